import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Kysely, Migrator, PostgresDialect, type Dialect } from 'kysely';
import pg from 'pg';
import type { DatabaseEngine, DatabaseTarget } from './engine';
import { backendMigrations } from './migrations/backendMigrations';
import { sqliteWorkerDialect } from './sqliteWorker';
import type { BackendDatabase, BackendDb } from './schema';

const POSTGRES_POOL_SIZE = 10;

function sqliteDialect(filename: string): Dialect {
  if (filename !== ':memory:') mkdirSync(dirname(filename), { recursive: true });
  return sqliteWorkerDialect(filename);
}

function postgresDialect(url: string, log: (line: string) => void): Dialect {
  const pool = new pg.Pool({ connectionString: url, max: POSTGRES_POOL_SIZE });
  // An idle connection the server dropped must not take the process down.
  pool.on('error', (error) => log(`PostgreSQL connection failed: ${error.message}`));
  return new PostgresDialect({ pool });
}

export function connectBackendDb(
  target: DatabaseTarget,
  log: (line: string) => void = () => {},
): BackendDb {
  const dialect =
    target.engine === 'sqlite' ? sqliteDialect(target.filename) : postgresDialect(target.url, log);
  return new Kysely<BackendDatabase>({ dialect });
}

// Applies the migrations, all of them or those up to and including `upTo`.
export async function migrateBackendDb(
  db: BackendDb,
  engine: DatabaseEngine,
  upTo?: string,
): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: backendMigrations(engine),
    migrationTableName: 'backend_migrations',
    migrationLockTableName: 'backend_migrations_lock',
    // Numbers are handed out per team in ranges, so a lower one may land after
    // a higher one was applied; each is independent of those around it.
    allowUnorderedMigrations: true,
  });
  const { error, results } = await (upTo ? migrator.migrateTo(upTo) : migrator.migrateToLatest());
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Backend migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, {
      cause: error,
    });
  }
}

// Opens (creating when missing) the backend database and applies its migrations.
export async function openBackendDb(
  target: DatabaseTarget,
  log: (line: string) => void = () => {},
): Promise<BackendDb> {
  const db = connectBackendDb(target, log);
  try {
    await migrateBackendDb(db, target.engine);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}
