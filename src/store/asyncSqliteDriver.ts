import {
  CompiledQuery,
  SelectQueryNode,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
} from 'kysely';
import type { AsyncSqliteDatabase, SqliteBindValue } from './asyncSqliteDatabase';

// Statements that hand back rows even though they are not select nodes.
const rowReturningSql = /^\s*(select|pragma|with|values|explain)\b|\breturning\b/i;

function returnsRows({ query, sql }: CompiledQuery): boolean {
  return SelectQueryNode.is(query) || rowReturningSql.test(sql);
}

class AsyncSqliteConnection implements DatabaseConnection {
  readonly #db: AsyncSqliteDatabase;

  constructor(db: AsyncSqliteDatabase) {
    this.#db = db;
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const params = compiledQuery.parameters as SqliteBindValue[];
    if (returnsRows(compiledQuery)) {
      return { rows: await this.#db.getAllAsync<R>(compiledQuery.sql, params) };
    }
    const { changes, lastInsertRowId } = await this.#db.runAsync(compiledQuery.sql, params);
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowId) };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming queries is not supported on this connection');
  }
}

// One connection, so callers queue for it: a transaction holds it from BEGIN
// to COMMIT and nothing else slips in between.
class ConnectionLock {
  #held = false;
  readonly #waiting: (() => void)[] = [];

  lock(): Promise<void> {
    if (!this.#held) {
      this.#held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  unlock(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#held = false;
  }
}

export class AsyncSqliteDriver implements Driver {
  readonly #open: () => Promise<AsyncSqliteDatabase>;
  readonly #lock = new ConnectionLock();
  #db?: AsyncSqliteDatabase;
  #connection?: AsyncSqliteConnection;

  constructor(open: () => Promise<AsyncSqliteDatabase>) {
    this.#open = open;
  }

  async init(): Promise<void> {
    this.#db = await this.#open();
    this.#connection = new AsyncSqliteConnection(this.#db);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#lock.lock();
    if (!this.#connection) {
      this.#lock.unlock();
      throw new Error('the database is not open');
    }
    return this.#connection;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  async releaseConnection(): Promise<void> {
    this.#lock.unlock();
  }

  async destroy(): Promise<void> {
    const db = this.#db;
    this.#db = undefined;
    this.#connection = undefined;
    await db?.closeAsync();
  }
}
