import type { LostDatabase } from '@/store/encryptedDatabase';
import { deferred } from '@/utils/deferred';

// Every repeat appends one run to the sync service's queue; it never stops.
export const SYNC_INTERVAL_MS = 60000;

type Syncing = { triggerSync(): void };

/** What start-up creates; each service arrives as soon as its step has run. */
export type StartupProgress<L, D, C, S, R = unknown> =
  | { languagesService: L }
  | { upgradingDatabase: true; expectedUpgradeSeconds: number }
  | { lostDatabase: LostDatabase }
  | { db: D }
  | { apiClient: C }
  | { radio: R }
  | { syncService: S }
  | { isAuthenticated: boolean }
  | { loginFirst: Promise<D> };

export type StartupSteps<L, D, C, S extends Syncing, R = unknown> = {
  createLanguagesService: () => L;
  /** False only when this device surely holds no login (nothing is read from the database). */
  mayHoldLogin: () => Promise<boolean>;
  /**
   * Calls `onUpgrade` first, with the seconds it expects, when it converts an
   * older version's database, and `onLost` when the database could not be read
   * and a fresh one was started.
   */
  initDb: (
    onUpgrade: (expectedSeconds: number) => void,
    onLost: (lost: LostDatabase) => void,
  ) => Promise<D>;
  createApiClient: (getAuthToken: () => Promise<string | undefined>) => C;
  readBearerToken: (db: D) => Promise<string | undefined>;
  /** The build's one radio: the sync service sends through it, the radio screen pairs it. */
  createRadio: () => Promise<R>;
  createSyncService: (db: D, apiClient: C, radio: R) => S | Promise<S>;
  setInterval: (handler: () => void, ms: number) => unknown;
  initializeSdk: (radio: R) => Promise<unknown>;
  getIsAuthenticated: (db: D) => Promise<boolean>;
};

/**
 * The one start-up sequence, each step awaiting the last. A failing step ends
 * it there: what was created before stays in place (so syncing may already run).
 *
 * Where no login can be stored, the login screen comes first (`loginFirst`,
 * with the database still opening) and the database opens once `shown`
 * resolves, so the first screen does not wait for the database engine.
 */
export async function runStartup<L, D, C, S extends Syncing, R>(
  steps: StartupSteps<L, D, C, S, R>,
  report: (progress: StartupProgress<L, D, C, S, R>) => void,
  shown: () => Promise<void> = async () => undefined,
): Promise<void> {
  report({ languagesService: steps.createLanguagesService() });

  let db: D | undefined;
  // Read at every request, so a login or logout takes effect at once. Before
  // the database is open no login can have been stored.
  const apiClient = steps.createApiClient(async () =>
    db === undefined ? undefined : steps.readBearerToken(db),
  );
  const loginFirst = !(await steps.mayHoldLogin());
  const opened = deferred<D>();
  if (loginFirst) {
    report({ apiClient });
    report({ loginFirst: opened.promise });
    report({ isAuthenticated: false });
    await shown();
  }

  try {
    db = await steps.initDb(
      (expectedUpgradeSeconds) => report({ upgradingDatabase: true, expectedUpgradeSeconds }),
      (lost) => report({ lostDatabase: lost }),
    );
  } catch (failure) {
    opened.reject(failure);
    throw failure;
  }
  opened.resolve(db);
  report({ db });
  if (!loginFirst) report({ apiClient });

  const radio = await steps.createRadio();
  report({ radio });
  const syncService = await steps.createSyncService(db, apiClient, radio);
  syncService.triggerSync();
  steps.setInterval(() => syncService.triggerSync(), SYNC_INTERVAL_MS);
  report({ syncService });

  await steps.initializeSdk(radio);

  const isAuthenticated = await steps.getIsAuthenticated(db);
  // After the login screen only a login found after all changes the screen.
  if (!loginFirst || isAuthenticated) report({ isAuthenticated });
}
