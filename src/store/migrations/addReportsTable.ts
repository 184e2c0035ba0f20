import { sql, type Kysely } from 'kysely';

// A migration sees the schema as it was when it was written, so it is untyped.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('reports')
    .addColumn('report_id', 'text', (col) => col.primaryKey().notNull())
    .addColumn('sync_status', 'text', (col) => col.notNull())
    .addColumn('report_timestamp', 'timestamp', (col) =>
      col.notNull().defaultTo(sql`CURRENT_TIMESTAMP`),
    )
    .addColumn('country', 'text', (col) => col.notNull())
    .addColumn('observations', 'text', (col) => col.notNull())
    .addColumn('detail', 'varchar')
    .addColumn('hull_number', 'varchar')
    .addColumn('location', 'text', (col) => col.notNull())
    .addColumn('accuracy_meters', 'real', (col) => col.notNull())
    .addColumn('language', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('reports').execute();
}
