import type { Kysely } from 'kysely';

// A creation form's half-filled fields and its photos, kept until the form is
// submitted or the draft discarded, so that a reload or a killed app loses
// nothing. One draft per form.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('drafts')
    .ifNotExists()
    .addColumn('form', 'text', (col) => col.primaryKey().notNull())
    .addColumn('values_json', 'text', (col) => col.notNull())
    .addColumn('updated_timestamp', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createTable('draft_photos')
    .ifNotExists()
    .addColumn('photo_id', 'text', (col) => col.primaryKey().notNull())
    .addColumn('form', 'text', (col) => col.notNull())
    .addColumn('data_base64', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('draft_photos').ifExists().execute();
  await db.schema.dropTable('drafts').ifExists().execute();
}
