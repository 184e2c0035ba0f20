import type { AsyncSqliteDatabase, OpenAsyncSqliteDatabase } from './asyncSqliteDatabase';

export type BusyRetry = {
  // How long to keep trying in all, and how long to wait between two tries.
  totalMs: number;
  pauseMs: number;
  sleep: (ms: number) => Promise<void>;
  onBusy: (attempt: number, error: unknown) => void;
  // Where a failed open leaves the engine unusable (the browser's worker),
  // trying again means starting the app afresh: this does, after the pause.
  restart?: () => void;
};

// In the browser the file is held by the page that was just reloaded until
// its worker has gone; a native file can be locked by a closing connection.
const busyPattern =
  /NoModificationAllowedError|createSyncAccessHandle|database is locked|SQLITE_BUSY/i;

export function isDatabaseBusy(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return busyPattern.test(`${String(name)} ${String(message)}`);
}

// A reload in the middle of an upgrade leaves the file to the old page's
// worker until its statement ends: minutes on a long history in a browser.
export const defaultBusyRetry: Omit<BusyRetry, 'onBusy'> = {
  totalMs: 15 * 60000,
  pauseMs: 1000,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Opens the database, trying again while another holder still has the file,
 * so that a start right after a reload waits for it instead of failing. The
 * first read proves the file is really ours. Any other failure, or a file
 * still busy after `totalMs`, fails at once.
 */
export function openWhenFree(
  open: OpenAsyncSqliteDatabase,
  retry: BusyRetry,
): OpenAsyncSqliteDatabase {
  return async (fileName) => {
    const tries = Math.max(1, Math.ceil(retry.totalMs / retry.pauseMs));
    for (let attempt = 1; ; attempt += 1) {
      let db: AsyncSqliteDatabase | undefined;
      try {
        db = await open(fileName);
        await db.getAllAsync('PRAGMA user_version', []);
        return db;
      } catch (error) {
        await db?.closeAsync().catch(() => undefined);
        if (!isDatabaseBusy(error) || attempt >= tries) throw error;
        retry.onBusy(attempt, error);
        await retry.sleep(retry.pauseMs);
        if (retry.restart) {
          retry.restart();
          return new Promise<never>(() => undefined);
        }
      }
    }
  };
}
