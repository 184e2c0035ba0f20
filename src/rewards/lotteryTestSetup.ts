import { createServer } from 'node:net';

import { createLoggedInUser, type LoggedInUser } from '../../backend/testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../../backend/testing/startTestBackend';
import { CatchMethod, Language, Species } from '@/domain/enums';
import { ApiClient } from '@/net/apiClient';
import { createAbsentRadioModule } from '@/relay/absentRadio';
import { createRadioSdk } from '@/relay/radioSdkWrapper';
import { getAuthState } from '@/store/authStateStore';
import { insertCatch } from '@/store/catchStore';
import type { AppDb } from '@/store/schema';
import { SyncService } from '@/sync/syncService';
import { storeLogin } from '@/testing/storeLogin';
import { createTestDb } from '@/testing/testDb';

// The phone side of the lottery tests: a real store, client and sync service
// against the development backend, with a switch that takes the phone offline.
export type PhoneAgainstBackend = {
  backend: TestBackend;
  user: LoggedInUser;
  db: AppDb;
  apiClient: ApiClient;
  syncService: SyncService;
  network: { online: boolean };
  close: () => Promise<void>;
};

export async function startPhoneAgainstBackend(): Promise<PhoneAgainstBackend> {
  const backend = await startTestBackend({ devMode: true });
  const user = await createLoggedInUser(backend);
  const db = await createTestDb();
  await storeLogin(db, user);
  const network = { online: true };
  const apiClient = new ApiClient({
    backendUrl: backend.url,
    getAuthToken: async () => (await getAuthState(db)).bearerToken,
    fetch: (input, init) =>
      network.online ? fetch(input, init) : Promise.reject(new TypeError('Network request failed')),
  });
  const syncService = new SyncService({
    db,
    apiClient,
    radio: createRadioSdk(createAbsentRadioModule()),
  });
  return {
    backend,
    user,
    db,
    apiClient,
    syncService,
    network,
    close: async () => {
      await syncService.whenIdle();
      await db.destroy();
      await backend.close();
    },
  };
}

/** Stores a catch on the phone, as the catch form does; the backend counts a ticket once it arrives. */
export function fileCatch(db: AppDb): Promise<string> {
  return insertCatch(db, {
    catchTimestamp: new Date(),
    species: Species.Milkfish,
    method: CatchMethod.Gillnet,
    weight: 4.5,
    location: { latitude: 9.74, longitude: 118.73 },
    accuracyMeters: 12,
    language: Language.En,
  });
}

/** A loopback address where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((done) => server.close(() => done()));
  return `http://127.0.0.1:${port}`;
}
