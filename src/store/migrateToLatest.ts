import { Migrator, type Kysely, type Migration, type MigrationResultSet } from 'kysely';
import { MigrationCatalog } from './migrationCatalog';

type Catalog = Readonly<Record<string, Migration>>;

export function createMigrator<DB>(db: Kysely<DB>, catalog: Catalog = MigrationCatalog): Migrator {
  return new Migrator({ db, provider: { getMigrations: async () => ({ ...catalog }) } });
}

/**
 * Whether the database holds what an older version of the app left and has
 * migrations to apply: then migrating may take a while. A new database has
 * nothing to convert.
 */
export async function isUpgradePending<DB>(
  db: Kysely<DB>,
  catalog: Catalog = MigrationCatalog,
): Promise<boolean> {
  const migrations = await createMigrator(db, catalog).getMigrations();
  const applied = migrations.filter((migration) => migration.executedAt !== undefined);
  return applied.length > 0 && applied.length < migrations.length;
}

export type TimedMigrationResults = MigrationResultSet & {
  /** How long each migration applied now took, by name. */
  durationsMs: ReadonlyMap<string, number>;
};

// Applies every migration not yet recorded; the result set says what happened
// and how long each step took (an upgrade's cost is worth seeing in the log).
export async function migrateToLatest<DB>(
  db: Kysely<DB>,
  catalog: Catalog = MigrationCatalog,
): Promise<TimedMigrationResults> {
  const durationsMs = new Map<string, number>();
  const timed = Object.fromEntries(
    Object.entries(catalog).map(([name, migration]) => [
      name,
      {
        ...migration,
        up: async (migrating: Kysely<unknown>) => {
          const startedAt = Date.now();
          await migration.up(migrating);
          durationsMs.set(name, Date.now() - startedAt);
        },
      },
    ]),
  );
  return { ...(await createMigrator(db, timed).migrateToLatest()), durationsMs };
}
