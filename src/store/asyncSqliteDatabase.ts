// The part of expo-sqlite's SQLiteDatabase that the query layer needs. Anything
// with these methods (the phone's database, a better-sqlite3 stand-in) will do.

export type SqliteBindValue = string | number | null | boolean | Uint8Array;

export type SqliteRunResult = { changes: number; lastInsertRowId: number };

export interface AsyncSqliteDatabase {
  getAllAsync<T>(source: string, params: SqliteBindValue[]): Promise<T[]>;
  runAsync(source: string, params: SqliteBindValue[]): Promise<SqliteRunResult>;
  closeAsync(): Promise<void>;
}

export type OpenAsyncSqliteDatabase = (fileName: string) => Promise<AsyncSqliteDatabase>;
