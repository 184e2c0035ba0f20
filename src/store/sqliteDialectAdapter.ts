import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
} from 'kysely';
import type { OpenAsyncSqliteDatabase } from './asyncSqliteDatabase';
import { AsyncSqliteDriver } from './asyncSqliteDriver';

export type SqliteDialectAdapterConfig = { name: string };

// Binds Kysely to the phone's SQLite (expo-sqlite's async API). The opener is
// an argument so the same dialect runs over a stand-in outside the phone.
export class SqliteDialectAdapter implements Dialect {
  readonly #config: Readonly<SqliteDialectAdapterConfig>;
  readonly #open: OpenAsyncSqliteDatabase;

  constructor(config: SqliteDialectAdapterConfig, open: OpenAsyncSqliteDatabase) {
    this.#config = Object.freeze({ ...config });
    this.#open = open;
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createDriver(): Driver {
    return new AsyncSqliteDriver(() => this.#open(this.#config.name));
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
