import Database from 'better-sqlite3';
import type { AsyncSqliteDatabase, SqliteBindValue } from './asyncSqliteDatabase';

// expo-sqlite's async method shapes over better-sqlite3, so the phone's
// dialect adapter can be exercised in Node. Like expo-sqlite, getAllAsync
// also runs statements that return no rows.
export function wrapBetterSqlite(sqlite: Database.Database): AsyncSqliteDatabase {
  const bind = (params: SqliteBindValue[]) =>
    params.map((value) => (typeof value === 'boolean' ? Number(value) : value));
  return {
    async getAllAsync<T>(source: string, params: SqliteBindValue[]): Promise<T[]> {
      const statement = sqlite.prepare(source);
      if (!statement.reader) {
        statement.run(bind(params));
        return [];
      }
      return statement.all(bind(params)) as T[];
    },
    async runAsync(source: string, params: SqliteBindValue[]) {
      const { changes, lastInsertRowid } = sqlite.prepare(source).run(bind(params));
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    async closeAsync(): Promise<void> {
      sqlite.close();
    },
  };
}
