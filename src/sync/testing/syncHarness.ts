import { createLoggedInUser, type LoggedInUser } from '../../../backend/testing/createLoggedInUser';
import {
  startTestBackend,
  type TestBackend,
  type TestBackendOverrides,
} from '../../../backend/testing/startTestBackend';
import { ApiClient } from '@/net/apiClient';
import type { RadioSdk } from '@/relay/radioSdk';
import { createSimulatedRadio } from '@/relay/simulatedRadio';
import { getAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import type { SyncClock } from '@/sync/syncClock';
import type { CatchesProgress, ReportsProgress } from '@/sync/deliveryAnnouncer';
import { SyncService } from '@/sync/syncService';
import { createFakeRadio, type FakeRadio } from '@/sync/testing/fakeRadio';
import { storeLogin } from '@/testing/storeLogin';
import { createTestDb } from '@/testing/testDb';

export type SeenRequest = { method: string; url: string; index: number };

// Lets a test answer a request itself; undefined sends it on to the network.
export type Interceptor = (
  request: SeenRequest,
  init: RequestInit | undefined,
) => Response | Promise<Response> | undefined | Promise<undefined>;

export type Faults = {
  failShare: number;
  dropShare: number;
  // 200 answers that are not the route's record.
  misanswerShare?: number;
  seed: number;
};

export type HarnessOptions = {
  backend?: TestBackendOverrides;
  // Backend faults that start once the test user is logged in.
  faults?: Faults;
  intercept?: Interceptor;
  clock?: SyncClock;
  timeoutMs?: number;
  loggedIn?: boolean;
  radio?: (backend: TestBackend) => RadioSdk;
};

export type SyncHarness = Awaited<ReturnType<typeof startSyncHarness>>;

// A simulated radio whose relay node is the test backend's own.
export function relayRadio(backend: TestBackend): RadioSdk {
  return createSimulatedRadio({
    backendUrl: backend.url,
    relayNodeKey: backend.config.relayNodeKey ?? '',
    connectDelayMs: 0,
  });
}

// A real backend, a real phone database with a logged-in user, and the
// service between them. Every HTTP request of the phone passes `intercept`.
export async function startSyncHarness(options: HarnessOptions = {}) {
  const { faults } = options;
  const backend = await startTestBackend({
    ...options.backend,
    // A share that never draws, so that the fault hooks are installed while
    // the sign-up, which is not under test, goes through.
    ...(faults && { faultFailShare: Number.MIN_VALUE, faultSeed: faults.seed }),
  });
  const user: LoggedInUser = await createLoggedInUser(backend);
  if (faults) {
    backend.config.faultFailShare = faults.failShare;
    backend.config.faultDropShare = faults.dropShare;
    backend.config.faultMisanswerShare = faults.misanswerShare ?? 0;
  }
  const db: AppDb = await createTestDb();
  if (options.loggedIn !== false) {
    await storeLogin(db, user);
  }
  const requests: SeenRequest[] = [];
  const phoneFetch: typeof fetch = async (input, init) => {
    const request = { method: init?.method ?? 'GET', url: String(input), index: requests.length };
    requests.push(request);
    return (await options.intercept?.(request, init)) ?? fetch(input, init);
  };
  const apiClient = new ApiClient({
    backendUrl: backend.url,
    getAuthToken: async () => (await getAuthState(db)).bearerToken,
    fetch: phoneFetch,
    timeoutMs: options.timeoutMs,
  });
  const fakeRadio: FakeRadio = createFakeRadio();
  const radio = options.radio?.(backend) ?? fakeRadio.radio;
  const service = new SyncService({
    db,
    apiClient,
    radio,
    clock: options.clock,
    fetch: phoneFetch,
    timeoutMs: options.timeoutMs,
  });
  const reportsProgress: ReportsProgress[] = [];
  const catchesProgress: CatchesProgress[] = [];
  service.addPassListener((pass) => {
    if (pass.kind === 'report') reportsProgress.push(pass.progress);
    else catchesProgress.push(pass.progress);
  });

  return {
    backend,
    user,
    db,
    apiClient,
    service,
    radio,
    fakeRadio,
    requests,
    reportsProgress,
    catchesProgress,
    // One run, awaited.
    async run() {
      service.triggerSync();
      await service.whenIdle();
    },
    // What the backend holds: records by kind, with their photos' bytes.
    async backendRecords(kind: 'report' | 'catch') {
      const rows = await backend.db
        .selectFrom('records')
        .select(['record_id', 'content_json', 'received_via'])
        .where('kind', '=', kind)
        .execute();
      return rows.map((row) => ({
        recordId: row.record_id,
        content: JSON.parse(row.content_json) as Record<string, unknown>,
        receivedVia: row.received_via,
      }));
    },
    async backendImages() {
      return backend.db
        .selectFrom('images')
        .select(['image_key', 'record_id', 'bytes'])
        .orderBy('uploaded_timestamp')
        .execute();
    },
    async close() {
      await service.whenIdle();
      await backend.close();
      await db.destroy();
    },
  };
}

// A 500 answer made up on the phone's side, as a failing backend would give it.
export function serverError(): Response {
  return new Response(JSON.stringify({ errorCode: 500, errorDescription: 'Injected by test' }), {
    status: 500,
    headers: { 'Content-Type': 'application/json' },
  });
}
