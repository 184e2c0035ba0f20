import { Kysely, type LogEvent } from 'kysely';
import type { OpenAsyncSqliteDatabase } from '@/store/asyncSqliteDatabase';
import { migrateLegacyBearerToken } from '@/store/authStateStore';
import {
  prepareEncryptedDatabase,
  type DatabaseEncryption,
  type LostDatabase,
} from '@/store/encryptedDatabase';
import { isUpgradePending, migrateToLatest } from '@/store/migrateToLatest';
import { openExpoDatabase } from '@/store/openExpoDatabase';
import { defaultBusyRetry, openWhenFree } from '@/store/openWhenFree';
import type { AppDb, Database } from '@/store/schema';
import { SqliteDialectAdapter } from '@/store/sqliteDialectAdapter';
import { estimateUpgradeSeconds } from '@/store/upgradeEstimate';
import { platformTokenVault, type TokenVault } from '@/store/tokenVault';
import { handleMigrationResults } from './handleMigrationResults';
import { restartApp } from './restartApp';
import { upgradeMsPerPhoto } from './upgradeRate';
import { errorToStr, logMessage } from '@/utils/logging';

export const databaseFileName = 'velmoran.db';

// Failed queries only, and without their parameters: those can hold the
// bearer token.
function logQueryError(event: LogEvent): void {
  if (event.level === 'error') {
    console.error('query failed:', event.query.sql, event.error);
  }
}

function logBusy(attempt: number, error: unknown): void {
  logMessage({
    appLocation: 'initDb',
    message: `The database is still held elsewhere (try ${attempt}); trying again: ${errorToStr(error)}`,
  });
}

// Held elsewhere is, in practice, an upgrade the page before this one started:
// the fisher is told the database is being updated rather than only "Loading".
function busyNotice(onUpgrade: (expectedSeconds: number) => void) {
  return (attempt: number, error: unknown) => {
    logBusy(attempt, error);
    if (attempt === 1) onUpgrade(0);
  };
}

/**
 * `onUpgrade` is told, before migrating, that an older version's database is
 * converted, and about how many seconds that takes.
 */
export async function initDb(
  open: OpenAsyncSqliteDatabase = openExpoDatabase,
  vault: TokenVault = platformTokenVault,
  onUpgrade: (expectedSeconds: number) => void = () => undefined,
): Promise<AppDb> {
  const db = new Kysely<Database>({
    dialect: new SqliteDialectAdapter(
      { name: databaseFileName },
      openWhenFree(open, {
        ...defaultBusyRetry,
        onBusy: busyNotice(onUpgrade),
        restart: restartApp,
      }),
    ),
    log: logQueryError,
  });
  logMessage({ appLocation: 'initDb', message: 'About to run DB migrations...' });
  const steps = stopwatch();
  const upgrading = await isUpgradePending(db);
  steps.lap('open and check');
  if (upgrading) {
    onUpgrade(await estimateUpgradeSeconds(db, upgradeMsPerPhoto));
    steps.lap('estimate');
  }
  handleMigrationResults(await migrateToLatest(db));
  steps.lap('migrations');
  await migrateLegacyBearerToken(db, vault);
  steps.lap('login move');
  logMessage({ appLocation: 'initDb', message: `Database ready: ${steps.summary()}` });
  logMessage({ appLocation: 'App.initDb', message: 'DB migrations done!' });
  return db;
}

// Where start-up time goes, for the log: each step's milliseconds.
function stopwatch() {
  let last = Date.now();
  const laps: string[] = [];
  return {
    lap(step: string) {
      const now = Date.now();
      laps.push(`${step} ${now - last} ms`);
      last = now;
    },
    summary: () => laps.join(', '),
  };
}

/**
 * initDb over the encrypted file: converts an older version's plain file
 * first, and tells `onLost` when the key was gone and a fresh database started.
 */
export async function initEncryptedDb(
  encryption: DatabaseEncryption,
  vault: TokenVault,
  onUpgrade: (expectedSeconds: number) => void,
  onLost: (lost: LostDatabase) => void,
): Promise<AppDb> {
  // The migrations' estimate follows once the file is open.
  const start = await prepareEncryptedDatabase(encryption, databaseFileName, () => onUpgrade(0));
  if (start.lost) onLost(start.lost);
  return initDb(start.open, vault, onUpgrade);
}
