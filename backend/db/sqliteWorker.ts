import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Kysely,
} from 'kysely';
import { Worker } from 'node:worker_threads';
import { AsyncSqliteDriver } from '@/store/asyncSqliteDriver';
import type {
  AsyncSqliteDatabase,
  SqliteBindValue,
  SqliteRunResult,
} from '@/store/asyncSqliteDatabase';

// better-sqlite3 answers synchronously: a long read on the main thread stops
// every other request, /healthz included. The backend's SQLite runs in a
// worker thread instead, one statement at a time, and the main thread awaits.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driverPath);
const db = new Database(workerData.filename);
db.pragma('foreign_keys = ON');
if (workerData.filename !== ':memory:') db.pragma('journal_mode = WAL');
// WAL with NORMAL survives a crash of the process but may lose the last
// acknowledged commits in a power cut; FULL syncs every commit.
db.pragma('synchronous = FULL');
const bind = (params) => params.map((value) =>
  value instanceof Uint8Array ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value);
parentPort.on('message', ({ id, kind, sql, params }) => {
  try {
    if (kind === 'close') {
      db.close();
      parentPort.postMessage({ id });
      return;
    }
    const statement = db.prepare(sql);
    if (kind === 'all') {
      parentPort.postMessage({ id, rows: statement.reader ? statement.all(bind(params)) : (statement.run(bind(params)), []) });
    } else {
      const { changes, lastInsertRowid } = statement.run(bind(params));
      parentPort.postMessage({ id, changes, lastInsertRowId: Number(lastInsertRowid) });
    }
  } catch (error) {
    parentPort.postMessage({ id, error: { message: String(error.message), code: error.code } });
  }
});
`;

type Answer = {
  id: number;
  rows?: Record<string, unknown>[];
  changes?: number;
  lastInsertRowId?: number;
  error?: { message: string; code?: string };
};

// Blobs cross the thread boundary as plain byte arrays; the backend reads Buffers.
const asBuffers = (row: Record<string, unknown>) => {
  for (const [name, value] of Object.entries(row)) {
    if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
      row[name] = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    }
  }
  return row;
};

export function openSqliteWorker(filename: string): AsyncSqliteDatabase {
  const worker = new Worker(workerSource, {
    eval: true,
    workerData: { filename, driverPath: require.resolve('better-sqlite3') },
  });
  let nextId = 0;
  const waiting = new Map<number, { resolve(answer: Answer): void; reject(error: Error): void }>();
  worker.on('message', (answer: Answer) => {
    const pending = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (!pending) return;
    if (!answer.error) return pending.resolve(answer);
    pending.reject(Object.assign(new Error(answer.error.message), { code: answer.error.code }));
  });
  worker.on('error', (error) => {
    for (const pending of waiting.values()) pending.reject(error);
    waiting.clear();
  });
  const ask = (kind: 'all' | 'run' | 'close', sql = '', params: SqliteBindValue[] = []) =>
    new Promise<Answer>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, kind, sql, params });
    });
  return {
    async getAllAsync<T>(sql: string, params: SqliteBindValue[]) {
      const { rows = [] } = await ask('all', sql, params);
      return rows.map(asBuffers) as T[];
    },
    async runAsync(sql: string, params: SqliteBindValue[]): Promise<SqliteRunResult> {
      const { changes = 0, lastInsertRowId = 0 } = await ask('run', sql, params);
      return { changes, lastInsertRowId };
    },
    async closeAsync() {
      await ask('close');
      await worker.terminate();
    },
  };
}

// Transactions take the write lock at their start: two backends on one file
// then wait for each other instead of failing with "database is locked" when
// both would upgrade a read to a write.
class WriteLockingDriver extends AsyncSqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

export function sqliteWorkerDialect(filename: string): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new WriteLockingDriver(async () => openSqliteWorker(filename)),
    createQueryCompiler: () => new SqliteQueryCompiler(),
    createIntrospector: (db: Kysely<unknown>) => new SqliteIntrospector(db),
  };
}
