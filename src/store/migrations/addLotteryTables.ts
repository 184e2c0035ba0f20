import { sql, type Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('lottery_tickets')
    .addColumn('ticket_id', 'text', (col) => col.primaryKey().notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull())
    .addColumn('type', 'text', (col) => col.notNull())
    .addColumn('creation_timestamp', 'timestamp', (col) =>
      col.notNull().defaultTo(sql`CURRENT_TIMESTAMP`),
    )
    .addColumn('sync_status', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createTable('lottery_winners')
    .addColumn('event', 'text', (col) => col.primaryKey().notNull())
    .addColumn('event_type', 'text', (col) => col.notNull())
    .addColumn('event_timestamp', 'timestamp', (col) => col.notNull())
    .addColumn('winner_name', 'text', (col) => col.notNull())
    .addColumn('winner_image_base64', 'text')
    .addColumn('prize', 'text', (col) => col.notNull())
    .addColumn('message', 'text')
    .addColumn('sync_status', 'text', (col) => col.notNull())
    .execute();
  await db.schema
    .createTable('lottery_events')
    .addColumn('name', 'text', (col) => col.primaryKey().notNull())
    .addColumn('type', 'text', (col) => col.notNull())
    .addColumn('prize', 'text', (col) => col.notNull())
    .addColumn('event_timestamp', 'timestamp', (col) => col.notNull())
    .addColumn('message', 'text')
    .addColumn('rules', 'text')
    .addColumn('sync_status', 'text', (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('lottery_tickets').execute();
  await db.schema.dropTable('lottery_winners').execute();
  await db.schema.dropTable('lottery_events').execute();
}
