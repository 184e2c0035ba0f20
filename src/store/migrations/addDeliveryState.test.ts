import { Kysely, SqliteDialect, sql } from 'kysely';
import { openTestSqlite } from '@/testing/testDb';
import { MigrationCatalog } from '../migrationCatalog';
import { createMigrator, migrateToLatest } from '../migrateToLatest';
import { getReportById } from '../reportStore';
import type { Database } from '../schema';

const names = Object.keys(MigrationCatalog);
const deliveryMigration = '2027-01-01T17-00-00-000Z-add-delivery-state';
const before = names[names.indexOf(deliveryMigration) - 1];

const columnsOf = async (db: Kysely<Database>, table: string) =>
  (await sql<{ name: string }>`pragma table_info(${sql.id(table)})`.execute(db)).rows.map(
    (row) => row.name,
  );

let db: Kysely<Database>;
beforeEach(async () => {
  db = new Kysely<Database>({ dialect: new SqliteDialect({ database: openTestSqlite() }) });
  await createMigrator(db).migrateTo(before);
  await sql`insert into reports (report_id, sync_status, report_timestamp, country, observations,
    location, accuracy_meters, language) values ('r1', 'created_locally', '2024-01-02T03:04:05.006Z',
    'vmn', '["fishing"]', '{"latitude":1,"longitude":2}', 5, 'en')`.execute(db);
});
afterEach(() => db.destroy());

describe('the delivery state migration', () => {
  it('adds the columns to both record tables and keeps the rows as they were', async () => {
    const result = await migrateToLatest(db);
    expect(result.error).toBeUndefined();
    for (const table of ['reports', 'catches']) {
      expect(await columnsOf(db, table)).toEqual(
        expect.arrayContaining(['refusal_message', 'last_attempt_timestamp']),
      );
    }
    const stored = await getReportById(db, 'r1');
    expect(stored).toMatchObject({ syncStatus: 'created_locally' });
    expect(stored?.refusalMessage).toBeUndefined();
    expect(stored?.lastAttemptAt).toBeUndefined();
  });

  it('completes at the next start when it was cut short after the first column', async () => {
    await sql`alter table reports add column refusal_message text`.execute(db);
    const result = await migrateToLatest(db);
    expect(result.error).toBeUndefined();
    expect(await columnsOf(db, 'reports')).toContain('last_attempt_timestamp');
  });

  it('drops the columns again with its down step', async () => {
    await migrateToLatest(db);
    const down = await createMigrator(db).migrateTo(before);
    expect(down.error).toBeUndefined();
    expect(await columnsOf(db, 'reports')).not.toContain('refusal_message');
    expect(await columnsOf(db, 'catches')).not.toContain('last_attempt_timestamp');
  });
});
