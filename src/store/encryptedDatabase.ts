import type { AsyncSqliteDatabase, OpenAsyncSqliteDatabase } from './asyncSqliteDatabase';
import type { DatabaseFiles } from './databaseFiles';
import { createDatabaseKey, readDatabaseKey, type RandomBytes } from './databaseKey';
import { copyIntoEncrypted, countRows, type TableCounts } from './encryptedCopy';
import type { SecureKeyStore } from './keystoreTokenVault';
import { errorToStr, logMessage, logUtils } from '@/utils/logging';

/** Opens a file of the database folder, keyed with the raw key or (absent) in the clear. */
export type OpenKeyedDatabase = (
  fileName: string,
  key: string | undefined,
) => Promise<AsyncSqliteDatabase>;

/** What the phone encrypts its database with. */
export type DatabaseEncryption = {
  files: DatabaseFiles;
  keys: SecureKeyStore;
  randomBytes: RandomBytes;
  open: OpenKeyedDatabase;
};

/** The key was gone: the old records are lost and a fresh database was started. */
export type LostDatabase = { undeliveredRecords: number | undefined };

export type EncryptedStart = { open: OpenAsyncSqliteDatabase; lost?: LostDatabase };

const plainHeader = 'SQLite format 3\0';
const appLocation = 'initDb';

// Side files of the conversion: the encrypted copy while it is written, and
// the old plain file between the two renames that swap them.
export const convertingName = (name: string) => `${name}.encrypting`;
export const plainBackupName = (name: string) => `${name}.plain`;
// How many records wait for delivery, kept outside the database so that a
// lost key can still be reported with a number. A count names nobody.
export const undeliveredCountName = (name: string) => `${name}.undelivered`;

type FileState = 'missing' | 'plain' | 'encrypted';

async function fileState(files: DatabaseFiles, name: string): Promise<FileState> {
  const head = await files.readHead(name, plainHeader.length);
  // An empty file is what a start cut short right after opening leaves.
  if (!head || head.length === 0) return 'missing';
  const text = String.fromCharCode(...head);
  return text === plainHeader ? 'plain' : 'encrypted';
}

async function exists(files: DatabaseFiles, name: string): Promise<boolean> {
  return (await files.readHead(name, 1)) !== undefined;
}

// Undoes or completes a conversion that an earlier start did not finish.
async function finishInterrupted(files: DatabaseFiles, name: string): Promise<void> {
  const backup = plainBackupName(name);
  if (await exists(files, backup)) {
    // Cut between the two renames: the plain file goes back; it is converted again.
    if (!(await exists(files, name))) await files.rename(backup, name);
    // Cut after both: the new file is in place, checked before it was moved.
    else await files.remove(backup);
  }
  await files.remove(convertingName(name));
}

async function checkedCounts(
  open: OpenKeyedDatabase,
  name: string,
  key: string | undefined,
): Promise<TableCounts> {
  const db = await open(name, key);
  try {
    const [integrity] = await db.getAllAsync<Record<string, unknown>>('pragma integrity_check', []);
    const verdict = integrity && Object.values(integrity)[0];
    if (verdict !== 'ok') throw new Error(`integrity check of ${name} said ${String(verdict)}`);
    return await countRows(db, 'main');
  } finally {
    await db.closeAsync();
  }
}

function sameCounts(a: TableCounts, b: TableCounts): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((table) => a[table] === b[table]);
}

/**
 * Writes an encrypted copy of the plain database beside it, checks the copy
 * opened afresh with the key, and only then swaps the files. A start cut
 * short at any point leaves the old file or the new one whole.
 */
async function convertToEncrypted(
  { files, open }: DatabaseEncryption,
  name: string,
  key: string,
): Promise<void> {
  const converting = convertingName(name);
  const expected = await checkedCounts(open, name, undefined);
  const target = await open(converting, key);
  try {
    await copyIntoEncrypted(target, files.path(name));
  } finally {
    await target.closeAsync();
  }
  const copied = await checkedCounts(open, converting, key);
  if (!sameCounts(expected, copied)) {
    await files.remove(converting);
    throw new Error(
      `the encrypted copy differs: ${JSON.stringify(copied)} instead of ${JSON.stringify(expected)}`,
    );
  }
  await files.rename(name, plainBackupName(name));
  await files.rename(converting, name);
  await files.remove(plainBackupName(name));
}

// Reading the schema decrypts the first page, which a wrong key cannot; a
// whole-file check here would cost every start a read of every photo.
async function opensWithKey(open: OpenKeyedDatabase, name: string, key: string): Promise<boolean> {
  try {
    const db = await open(name, key);
    try {
      await db.getAllAsync('select count(*) from sqlite_master', []);
      return true;
    } finally {
      await db.closeAsync();
    }
  } catch (failure) {
    logUtils.logMessage({
      location: appLocation,
      error: `The database does not open with its key: ${errorToStr(failure)}`,
    });
    return false;
  }
}

async function readUndeliveredCount(files: DatabaseFiles, name: string) {
  const text = await files.readText(undeliveredCountName(name));
  const count = Number(text);
  return text !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/**
 * Makes sure the database file is encrypted and gives the opener keyed for
 * it: a new installation gets a new key; an older version's plain file is
 * converted (`onUpgrade` is told first); a file whose key the keystore lost
 * is replaced by a fresh database, and the result says so.
 */
export async function prepareEncryptedDatabase(
  encryption: DatabaseEncryption,
  name: string,
  onUpgrade: () => void,
): Promise<EncryptedStart> {
  const { files, keys, randomBytes, open } = encryption;
  await finishInterrupted(files, name);
  const state = await fileState(files, name);
  const stored = await readDatabaseKey(keys);
  if (stored.failure !== undefined) {
    logUtils.logMessage({
      location: appLocation,
      error: `The keystore failed to give the key: ${errorToStr(stored.failure)}`,
    });
  }
  const keyed =
    (key: string): OpenAsyncSqliteDatabase =>
    (fileName) =>
      open(fileName, key);

  if (state === 'plain') {
    onUpgrade();
    const key = stored.key ?? (await createDatabaseKey(keys, randomBytes));
    logMessage({ appLocation, message: 'Encrypting the database...' });
    try {
      await convertToEncrypted(encryption, name, key);
    } catch (failure) {
      // A full disk, say: the plain file is whole, so the app runs on it and
      // the next start tries again, rather than not starting at all.
      logUtils.logMessage({
        location: appLocation,
        error: `Encrypting the database failed, it stays as it was: ${errorToStr(failure)}`,
      });
      // Put back whichever file is whole, as the next start would.
      await finishInterrupted(files, name);
      if ((await fileState(files, name)) === 'encrypted') return { open: keyed(key) };
      return { open: (fileName) => open(fileName, undefined) };
    }
    logMessage({ appLocation, message: 'The database is encrypted' });
    return { open: keyed(key) };
  }
  if (state === 'missing') {
    await files.remove(name);
    return { open: keyed(stored.key ?? (await createDatabaseKey(keys, randomBytes))) };
  }
  if (stored.key !== undefined && (await opensWithKey(open, name, stored.key))) {
    return { open: keyed(stored.key) };
  }
  // Nothing can read this file any more: start afresh rather than not at all.
  const undeliveredRecords = await readUndeliveredCount(files, name);
  logUtils.logMessage({
    location: appLocation,
    error: `The database key is lost; starting a fresh database (${undeliveredRecords ?? 'unknown'} undelivered records lost)`,
  });
  await files.remove(name);
  await files.remove(undeliveredCountName(name));
  const key = await createDatabaseKey(keys, randomBytes);
  return { open: keyed(key), lost: { undeliveredRecords } };
}

/** Keeps the count of records waiting for delivery beside the database. */
export async function noteUndeliveredCount(
  files: DatabaseFiles,
  name: string,
  count: number,
): Promise<void> {
  await files.writeText(undeliveredCountName(name), String(count));
}
