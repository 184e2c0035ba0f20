import { createAppServices, type AppServiceOptions } from '@/app/appServices';
import { createAbsentRadioModule } from '@/relay/absentRadio';
import { createRadioSdk } from '@/relay/radioSdkWrapper';
import type { AppDb } from '@/store/schema';

/** A network that is never there, as on a boat out of reach. */
export const offlineFetch: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};

/**
 * The app's real services over a test database, with no network, no radio in
 * reach and no repeating timer (tests end; the app's timer never does).
 */
export function offlineAppServices(db: AppDb, options: AppServiceOptions = {}) {
  return createAppServices({
    backendUrl: 'http://127.0.0.1:9',
    openDb: async () => db,
    radio: createRadioSdk(createAbsentRadioModule()),
    fetch: offlineFetch,
    setInterval: () => undefined,
    ...options,
  });
}
