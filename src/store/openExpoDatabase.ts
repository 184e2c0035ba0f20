import type { AsyncSqliteDatabase } from './asyncSqliteDatabase';

// Loaded on first use so that Node (tests, tools) can import initDb without
// pulling in the native module.
export async function openExpoDatabase(fileName: string): Promise<AsyncSqliteDatabase> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  return openDatabaseAsync(fileName);
}
