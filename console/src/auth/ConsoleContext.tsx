import { createContext, useContext } from 'react';
import type { ConsoleApi } from '../api/consoleApi';
import type { Session } from './sessionStore';

export type ConsoleServices = {
  api: ConsoleApi;
  session: Session;
  /** Ends the session on the backend (best effort) and here; `why` is shown on the login page. */
  logOut: (why?: string) => Promise<void>;
  /** The backend address, for links to its pages and the API example. */
  backendUrl: string;
  mapStyleUrl: string;
};

export const ConsoleContext = createContext<ConsoleServices | null>(null);

export function useConsole(): ConsoleServices {
  const services = useContext(ConsoleContext);
  if (!services) throw new Error('useConsole outside a logged-in console');
  return services;
}
