import { useEffect } from 'react';
import type { UserType } from '@/domain/enums';
import type { ConsoleApi } from '../api/consoleApi';
import { isUnauthorized } from '../api/errorMessage';
import type { Session } from './sessionStore';
import type { TokenHolder } from './tokenHolder';

export const accessCheckIntervalMs = 60_000;

/** The level the user has now, or undefined when the session itself has ended. */
export type AccessEnd = { newType?: UserType };

// The console is drawn for the access level the user had at login. The level
// is read again every minute, when the tab comes back into view, and after
// any refusal (401 or 403) of the backend; once it differs, or the session
// is gone, `onEnd` sends the user back to login.
export function useAccessWatch(
  api: ConsoleApi,
  holder: TokenHolder,
  session: Session | undefined,
  onEnd: (why: AccessEnd) => void,
): void {
  useEffect(() => {
    if (!session) return;
    let live = true;
    let checking = false;
    // Once it has ended, later answers (refused because of the logout) say nothing new.
    const end = (why: AccessEnd) => {
      live = false;
      onEnd(why);
    };
    const check = async () => {
      if (checking || !live) return;
      checking = true;
      try {
        const user = await api.getUser(session.userId);
        if (live && user.type !== session.type) end({ newType: user.type });
      } catch (failure) {
        if (live && isUnauthorized(failure)) end({});
      } finally {
        checking = false;
      }
    };
    const whenVisible = () => document.visibilityState === 'visible' && void check();
    const timer = setInterval(() => void check(), accessCheckIntervalMs);
    holder.onRefused = () => void check();
    document.addEventListener('visibilitychange', whenVisible);
    window.addEventListener('focus', whenVisible);
    return () => {
      live = false;
      clearInterval(timer);
      holder.onRefused = undefined;
      document.removeEventListener('visibilitychange', whenVisible);
      window.removeEventListener('focus', whenVisible);
    };
  }, [api, holder, session, onEnd]);
}
