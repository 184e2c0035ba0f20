import { Migrator, type Kysely, type Migration, type MigrationResultSet } from 'kysely';
import { MigrationCatalog } from './migrationCatalog';

type Catalog = Readonly<Record<string, Migration>>;

export function createMigrator<DB>(db: Kysely<DB>, catalog: Catalog = MigrationCatalog): Migrator {
  return new Migrator({ db, provider: { getMigrations: async () => ({ ...catalog }) } });
}

// Applies every migration not yet recorded; the result set says what happened.
export function migrateToLatest<DB>(
  db: Kysely<DB>,
  catalog: Catalog = MigrationCatalog,
): Promise<MigrationResultSet> {
  return createMigrator(db, catalog).migrateToLatest();
}
