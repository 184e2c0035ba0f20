import type { LostDatabase } from '@/store/encryptedDatabase';

// Every repeat appends one run to the sync service's queue; it never stops.
export const SYNC_INTERVAL_MS = 60000;

type Syncing = { triggerSync(): void };

/** What start-up creates; each service arrives as soon as its step has run. */
export type StartupProgress<L, D, C, S> =
  | { languagesService: L }
  | { upgradingDatabase: true; expectedUpgradeSeconds: number }
  | { lostDatabase: LostDatabase }
  | { db: D }
  | { apiClient: C }
  | { syncService: S }
  | { isAuthenticated: boolean };

export type StartupSteps<L, D, C, S extends Syncing> = {
  createLanguagesService: () => L;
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
  createSyncService: (db: D, apiClient: C) => S;
  setInterval: (handler: () => void, ms: number) => unknown;
  initializeSdk: () => Promise<unknown>;
  getIsAuthenticated: (db: D) => Promise<boolean>;
};

/**
 * The one start-up sequence, each step awaiting the last. A failing step ends
 * it there: what was created before stays in place (so syncing may already run).
 */
export async function runStartup<L, D, C, S extends Syncing>(
  steps: StartupSteps<L, D, C, S>,
  report: (progress: StartupProgress<L, D, C, S>) => void,
): Promise<void> {
  report({ languagesService: steps.createLanguagesService() });

  const db = await steps.initDb(
    (expectedUpgradeSeconds) => report({ upgradingDatabase: true, expectedUpgradeSeconds }),
    (lost) => report({ lostDatabase: lost }),
  );
  report({ db });

  // Read at every request, so a login or logout takes effect at once.
  const apiClient = steps.createApiClient(() => steps.readBearerToken(db));
  report({ apiClient });

  const syncService = steps.createSyncService(db, apiClient);
  syncService.triggerSync();
  steps.setInterval(() => syncService.triggerSync(), SYNC_INTERVAL_MS);
  report({ syncService });

  await steps.initializeSdk();

  report({ isAuthenticated: await steps.getIsAuthenticated(db) });
}
