import path from 'node:path';
import type BetterSqlite from 'better-sqlite3';
import Database from 'better-sqlite3-multiple-ciphers';
import { Kysely, SqliteDialect } from 'kysely';
import { wrapBetterSqlite } from '@/store/asyncBetterSqlite';
import { multipleCiphersOpenPragmas } from '@/store/cipherSettings';
import type { OpenKeyedDatabase } from '@/store/encryptedDatabase';
import type { AppDb, Database as Schema } from '@/store/schema';
import { withStatementCache } from '@/store/statementCache';

// SQLite3 Multiple Ciphers set to the format expo-sqlite's SQLCipher build
// writes on the phone.
export function openSqlCipherFile(file: string, key?: string): BetterSqlite.Database {
  const sqlite = new Database(file);
  for (const statement of multipleCiphersOpenPragmas(key)) sqlite.exec(statement);
  sqlite.pragma('foreign_keys = OFF');
  return sqlite as unknown as BetterSqlite.Database;
}

/** The phone's keyed opener over a folder of Node's file system. */
export function nodeKeyedOpen(folder: string): OpenKeyedDatabase {
  return async (fileName, key) =>
    wrapBetterSqlite(openSqlCipherFile(path.join(folder, fileName), key));
}

/** The stores over an open better-sqlite3 connection. */
export function storeDbOver(sqlite: BetterSqlite.Database): AppDb {
  return new Kysely<Schema>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
  });
}
