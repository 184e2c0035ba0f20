import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('catches')
    .addColumn('catch_id', 'text', (col) => col.primaryKey().notNull())
    .addColumn('sync_status', 'text', (col) => col.notNull())
    .addColumn('catch_timestamp', 'timestamp', (col) =>
      col.notNull().defaultTo(sql`CURRENT_TIMESTAMP`),
    )
    .addColumn('species', 'text', (col) => col.notNull())
    .addColumn('method', 'text', (col) => col.notNull())
    .addColumn('detail', 'varchar')
    .addColumn('weight', 'integer')
    .addColumn('location', 'text', (col) => col.notNull())
    .addColumn('accuracy_meters', 'real', (col) => col.notNull())
    .addColumn('language', 'text', (col) => col.notNull())
    .addColumn('image_upload_policy_json', 'text')
    .execute();
  await db.schema
    .createTable('catch_images')
    .addColumn('image_id', 'text', (col) => col.primaryKey().notNull())
    .addColumn('catch_id', 'text', (col) => col.notNull().references('catches.catch_id'))
    .addColumn('data_base64', 'text', (col) => col.notNull())
    .addColumn('sync_status', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('catches').execute();
  await db.schema.dropTable('catch_images').execute();
}
