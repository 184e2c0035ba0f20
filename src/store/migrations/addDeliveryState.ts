import { sql, type Kysely } from 'kysely';

// What the phone learnt while delivering a record: when it last tried, and the
// backend's reason when it refused the record. Adding a column does not rewrite
// the table, so this is quick however many records there are. SQLite runs
// migrations outside a transaction: a start cut short after the first column
// must not fail on it the next time.
const columns = ['refusal_message', 'last_attempt_timestamp'];
const tables = ['reports', 'catches'];

async function columnNames(db: Kysely<unknown>, table: string): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`pragma table_info(${sql.id(table)})`.execute(db);
  return rows.map((row) => row.name);
}

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of tables) {
    const present = await columnNames(db, table);
    for (const column of columns.filter((name) => !present.includes(name))) {
      await db.schema.alterTable(table).addColumn(column, 'text').execute();
    }
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of tables) {
    const present = await columnNames(db, table);
    for (const column of columns.filter((name) => present.includes(name))) {
      await db.schema.alterTable(table).dropColumn(column).execute();
    }
  }
}
