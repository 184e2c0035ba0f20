import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('images')
    .addColumn('image_id', 'text', (col) => col.primaryKey().notNull())
    .addColumn('report_id', 'text', (col) => col.notNull().references('reports.report_id'))
    .addColumn('data_base64', 'text', (col) => col.notNull())
    .addColumn('sync_status', 'text', (col) => col.notNull())
    .execute();
  await db.schema.alterTable('reports').addColumn('image_upload_policy_json', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('reports').dropColumn('image_upload_policy_json').execute();
  await db.schema.dropTable('images').execute();
}
