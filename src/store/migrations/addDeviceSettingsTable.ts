import type { Kysely } from 'kysely';

// Choices that belong to this phone, not to the account: the app lock and how
// long delivered records stay. One row per setting; a missing row is the default.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('device_settings')
    .ifNotExists()
    .addColumn('name', 'text', (col) => col.primaryKey().notNull())
    .addColumn('value', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('device_settings').execute();
}
