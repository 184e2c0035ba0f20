import { Kysely, SqliteDialect, sql } from 'kysely';
import { openTestSqlite } from '@/testing/testDb';
import { MigrationCatalog } from '../migrationCatalog';
import { createMigrator, migrateToLatest } from '../migrateToLatest';
import type { Database } from '../schema';

const names = Object.keys(MigrationCatalog);
const indexMigration = '2026-12-24T05-22-54-452Z-add-lookup-indexes';
const beforeIndexes = names[names.indexOf(indexMigration) - 1];

const expectedIndexes = [
  ['catch_images', 'catch_images_by_catch', 'catch_id,image_id'],
  ['catch_images', 'catch_images_by_sync_status', 'sync_status,catch_id,image_id'],
  ['catches', 'catches_by_sync_status', 'sync_status'],
  ['images', 'images_by_report', 'report_id,image_id'],
  ['images', 'images_by_sync_status', 'sync_status,report_id,image_id'],
  ['reports', 'reports_by_sync_status', 'sync_status'],
];

// The indexes made by migrations (not SQLite's own for the primary keys), with their columns.
async function madeIndexes(db: Kysely<Database>): Promise<string[][]> {
  const { rows } = await sql<{ table: string; name: string; columns: string }>`
    select m.tbl_name as "table", m.name as name, group_concat(i.name, ',') as columns
    from sqlite_master m, pragma_index_info(m.name) i
    where m.type = 'index' and m.sql is not null
    group by m.name order by m.tbl_name, m.name`.execute(db);
  return rows.map((row) => [row.table, row.name, row.columns]);
}

// Rows as the app leaves them, in all four tables the indexes are on.
async function insertRecordsWithPhotos(db: Kysely<Database>): Promise<void> {
  await sql`insert into reports (report_id, sync_status, report_timestamp, country, observations,
    location, accuracy_meters, language) values ('r1', 'synced', '2024-01-02T03:04:05.006Z', 'vmn',
    '["fishing"]', '{"latitude":1,"longitude":2}', 5, 'en')`.execute(db);
  await sql`insert into images values ('i1', 'r1', 'AAAA', 'synced'),
    ('i2', 'r1', 'BBBB', 'created_locally')`.execute(db);
  await sql`insert into catches (catch_id, sync_status, catch_timestamp, species, method, location,
    accuracy_meters, language) values ('c1', 'created_locally', '2024-01-02T03:04:05.006Z', 'tilapia',
    'gillnet', '{}', 3, 'en')`.execute(db);
  await sql`insert into catch_images values ('ci1', 'c1', 'CCCC', 'created_locally')`.execute(db);
}

async function allRows(db: Kysely<Database>) {
  return {
    reports: await db.selectFrom('reports').select(['report_id', 'sync_status']).execute(),
    images: await db.selectFrom('images').selectAll().orderBy('image_id').execute(),
    catches: await db.selectFrom('catches').select(['catch_id', 'sync_status']).execute(),
    catchImages: await db.selectFrom('catch_images').selectAll().execute(),
  };
}

let db: Kysely<Database>;
beforeEach(async () => {
  db = new Kysely<Database>({ dialect: new SqliteDialect({ database: openTestSqlite() }) });
  await createMigrator(db).migrateTo(beforeIndexes);
  await insertRecordsWithPhotos(db);
});
afterEach(() => db.destroy());

describe('the lookup index migration', () => {
  it('comes sixth, after the five that built the tables', () => {
    expect(names.indexOf(indexMigration)).toBe(5);
  });

  it('gives an installation with rows the six indexes and keeps every row', async () => {
    const before = await allRows(db);
    expect(await madeIndexes(db)).toEqual([]);

    const result = await createMigrator(db).migrateTo(indexMigration);

    expect(result.results?.map((r) => [r.migrationName, r.status])).toEqual([
      [indexMigration, 'Success'],
    ]);
    expect(await madeIndexes(db)).toEqual(expectedIndexes);
    expect(await allRows(db)).toEqual(before);
  });

  it('drops the indexes again with its down step, keeping the rows', async () => {
    await createMigrator(db).migrateTo(indexMigration);
    const before = await allRows(db);

    const down = await createMigrator(db).migrateDown();

    expect(down.error).toBeUndefined();
    expect(down.results?.map((r) => [r.migrationName, r.direction])).toEqual([
      [indexMigration, 'Down'],
    ]);
    expect(await madeIndexes(db)).toEqual([]);
    expect(await allRows(db)).toEqual(before);
  });

  it('completes at the next start when the last one was cut short after the first index', async () => {
    await sql`create index reports_by_sync_status on reports (sync_status)`.execute(db);

    const result = await migrateToLatest(db);

    expect(result.error).toBeUndefined();
    expect(await madeIndexes(db)).toEqual(expectedIndexes);
  });
});
