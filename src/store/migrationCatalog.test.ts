import { Kysely, SqliteDialect, sql, type Migration } from 'kysely';
import { handleMigrationResults } from '@/app/handleMigrationResults';
import { openTestSqlite } from '@/testing/testDb';
import { MigrationCatalog } from './migrationCatalog';
import { createMigrator, migrateToLatest } from './migrateToLatest';
import type { Database } from './schema';

const names = Object.keys(MigrationCatalog);

function openEmptyDb() {
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: openTestSqlite() }) });
}

async function tableNames(db: Kysely<Database>): Promise<string[]> {
  const result = await sql<{ name: string }>`
    select name from sqlite_master
    where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'
    order by name`.execute(db);
  return result.rows.map((row) => row.name);
}

async function recordedNames(db: Kysely<Database>): Promise<string[]> {
  const result = await sql<{
    name: string;
  }>`select name from kysely_migration order by name`.execute(db);
  return result.rows.map((row) => row.name);
}

async function reportColumns(db: Kysely<Database>) {
  return (await sql`pragma table_info(reports)`.execute(db)).rows;
}

let db: Kysely<Database>;
beforeEach(() => {
  db = openEmptyDb();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await db.destroy();
});

describe('MigrationCatalog', () => {
  it('lists the migrations in the order they apply', () => {
    expect(names).toEqual([
      '2023-10-11T06-36-28-493Z-add-reports-table',
      '2023-10-15T23-21-54-805Z-add-auth-state-table',
      '2023-10-31T08-10-50-290Z-add-images-table',
      '2023-12-08T09-12-00-531Z-add-catches-table',
      '2024-07-05T16-55-11-350Z-add-lottery-tables',
      '2026-12-24T05-22-54-452Z-add-lookup-indexes',
      '2027-01-01T17-00-00-000Z-add-delivery-state',
      '2027-01-01T17-10-00-000Z-add-draft-tables',
      '2027-01-01T18-00-00-000Z-add-device-settings',
    ]);
    expect([...names].sort()).toEqual(names);
  });

  it('builds all eleven tables on a fresh database and records every migration', async () => {
    const result = await migrateToLatest(db);
    expect(result.error).toBeUndefined();
    expect(result.results?.map((r) => [r.migrationName, r.status])).toEqual(
      names.map((name) => [name, 'Success']),
    );
    expect(await tableNames(db)).toEqual([
      'auth_state',
      'catch_images',
      'catches',
      'device_settings',
      'draft_photos',
      'drafts',
      'images',
      'lottery_events',
      'lottery_tickets',
      'lottery_winners',
      'reports',
    ]);
    expect(await recordedNames(db)).toEqual(names);
  });

  it('applies nothing the second time', async () => {
    await migrateToLatest(db);
    const again = await migrateToLatest(db);
    expect(again.error).toBeUndefined();
    expect(again.results).toEqual([]);
  });

  it('gives reports the column types, nullability and default of the schema', async () => {
    await migrateToLatest(db);
    const columns = (await reportColumns(db)) as {
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }[];
    expect(
      columns.map((c) => [c.name, c.type.toLowerCase(), c.notnull, c.dflt_value, c.pk]),
    ).toEqual([
      ['report_id', 'text', 1, null, 1],
      ['sync_status', 'text', 1, null, 0],
      ['report_timestamp', 'timestamp', 1, 'CURRENT_TIMESTAMP', 0],
      ['country', 'text', 1, null, 0],
      ['observations', 'text', 1, null, 0],
      ['detail', 'varchar', 0, null, 0],
      ['hull_number', 'varchar', 0, null, 0],
      ['location', 'text', 1, null, 0],
      ['accuracy_meters', 'real', 1, null, 0],
      ['language', 'text', 1, null, 0],
      ['image_upload_policy_json', 'text', 0, null, 0],
      ['refusal_message', 'text', 0, null, 0],
      ['last_attempt_timestamp', 'text', 0, null, 0],
    ]);
  });

  it('fills report_timestamp from the database clock when a row leaves it out', async () => {
    await migrateToLatest(db);
    await db
      .insertInto('reports')
      .values({
        report_id: 'r1',
        sync_status: 'created_locally',
        country: 'vmn',
        observations: '[]',
        detail: null,
        hull_number: null,
        location: '{}',
        accuracy_meters: 1,
        language: 'en',
        image_upload_policy_json: null,
      })
      .execute();
    const row = await db.selectFrom('reports').select('report_timestamp').executeTakeFirstOrThrow();
    const stamped = Date.parse(`${row.report_timestamp.replace(' ', 'T')}Z`);
    expect(Math.abs(stamped - Date.now())).toBeLessThan(5000);
  });

  it('adds the lottery tables to an installation that stopped after four, keeping its rows', async () => {
    await createMigrator(db).migrateTo(names[3]);
    await sql`insert into reports (report_id, sync_status, report_timestamp, country, observations,
      location, accuracy_meters, language) values ('r1', 'synced', '2024-01-02T03:04:05.006Z', 'vmn',
      '["fishing"]', '{"latitude":1,"longitude":2}', 5, 'en')`.execute(db);
    await sql`insert into images values ('i1', 'r1', 'AAAA', 'synced')`.execute(db);
    await sql`insert into catches (catch_id, sync_status, catch_timestamp, species, method, location,
      accuracy_meters, language) values ('c1', 'synced', '2024-01-02T03:04:05.006Z', 'tuna', 'net',
      '{}', 3, 'en')`.execute(db);
    await sql`insert into catch_images values ('ci1', 'c1', 'BBBB', 'created_locally')`.execute(db);

    const result = await migrateToLatest(db);

    expect(result.results?.map((r) => [r.migrationName, r.status])).toEqual(
      names.slice(4).map((name) => [name, 'Success']),
    );
    expect(await tableNames(db)).toEqual(
      expect.arrayContaining(['lottery_events', 'lottery_tickets', 'lottery_winners']),
    );
    expect(await db.selectFrom('reports').select('report_id').execute()).toEqual([
      { report_id: 'r1' },
    ]);
    expect(await db.selectFrom('images').selectAll().execute()).toEqual([
      { image_id: 'i1', report_id: 'r1', data_base64: 'AAAA', sync_status: 'synced' },
    ]);
    expect(await db.selectFrom('catches').select('catch_id').execute()).toEqual([
      { catch_id: 'c1' },
    ]);
    expect(await db.selectFrom('catch_images').select('image_id').execute()).toEqual([
      { image_id: 'ci1' },
    ]);
  });

  it("restores the migration-2 shape of reports with migration 3's down step", async () => {
    const migrator = createMigrator(db);
    await migrator.migrateTo(names[1]);
    const afterTwo = await reportColumns(db);
    await migrator.migrateTo(names[2]);
    expect(await tableNames(db)).toContain('images');

    const down = await migrator.migrateDown();

    expect(down.error).toBeUndefined();
    expect(await reportColumns(db)).toEqual(afterTwo);
    expect(await tableNames(db)).toEqual(['auth_state', 'reports']);
  });

  it.each(names.map((name, index) => [name, index]))(
    'undoes %s with its down step',
    async (_name, index) => {
      const migrator = createMigrator(db);
      if (index > 0) await migrator.migrateTo(names[index - 1]);
      const before = await tableNames(db);
      await migrator.migrateTo(names[index]);
      expect((await migrator.migrateDown()).error).toBeUndefined();
      expect(await tableNames(db)).toEqual(before);
    },
  );

  it('stops at a failing migration, logs it, throws, and resumes from it next time', async () => {
    const failure = new Error('disk full');
    const failing: Migration = {
      up: async () => {
        throw failure;
      },
    };
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const catalog = { ...MigrationCatalog, [names[3]]: failing };

    const result = await migrateToLatest(db, catalog);

    expect(result.results?.map((r) => r.status)).toEqual([
      'Success',
      'Success',
      'Success',
      'Error',
      ...names.slice(4).map(() => 'NotExecuted'),
    ]);
    expect(() => handleMigrationResults(result)).toThrow(failure);
    expect(info.mock.calls).toEqual(
      names
        .slice(0, 3)
        .map((name) => [
          expect.stringMatching(
            new RegExp(`^migration "${name}" was executed successfully in \\d+ ms$`),
          ),
        ]),
    );
    expect(error.mock.calls).toEqual([
      [`failed to execute migration "${names[3]}"`],
      ['failed to migrate', failure],
    ]);
    expect(await recordedNames(db)).toEqual(names.slice(0, 3));

    const retry = await migrateToLatest(db);
    expect(retry.results?.map((r) => r.migrationName)).toEqual(names.slice(3));
    expect(await recordedNames(db)).toEqual(names);
  });
});
