import { Kysely, sql } from 'kysely';
import { openTestSqlite } from '@/testing/testDb';
import { sampleReportInput } from '@/testing/sampleRecords';
import { wrapBetterSqlite } from './asyncBetterSqlite';
import type { AsyncSqliteDatabase } from './asyncSqliteDatabase';
import { migrateToLatest } from './migrateToLatest';
import { getAllReports, getImagesForReport, insertImage, insertReport } from './reportStore';
import type { Database } from './schema';
import { SqliteDialectAdapter } from './sqliteDialectAdapter';

function openAdapterDb() {
  const opened: string[] = [];
  const phone: AsyncSqliteDatabase & { closed: boolean } = {
    ...wrapBetterSqlite(openTestSqlite()),
    closed: false,
  };
  const close = phone.closeAsync;
  phone.closeAsync = async () => {
    phone.closed = true;
    await close();
  };
  const db = new Kysely<Database>({
    dialect: new SqliteDialectAdapter({ name: 'velmoran.db' }, async (name) => {
      opened.push(name);
      return phone;
    }),
  });
  return { db, opened, phone };
}

const report = sampleReportInput({ location: { latitude: 1.5, longitude: 2.5 } });

describe('SqliteDialectAdapter', () => {
  let db: Kysely<Database>;
  let opened: string[];
  let phone: { closed: boolean };

  beforeEach(async () => {
    ({ db, opened, phone } = openAdapterDb());
    const result = await migrateToLatest(db);
    if (result.error) throw result.error;
  });

  afterEach(async () => {
    await db.destroy();
  });

  it('opens the configured file once and runs the migrations over it', async () => {
    expect(opened).toEqual(['velmoran.db']);
    const again = await migrateToLatest(db);
    expect(again.results).toEqual([]);
    const tables = await sql<{ n: number }>`
      select count(*) as n from sqlite_master
      where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'`.execute(db);
    expect(tables.rows).toEqual([{ n: 11 }]);
  });

  it('reports affected rows and the inserted row id of writes', async () => {
    const insert = await db
      .insertInto('auth_state')
      .values({ id: 'state', user_id: 3, session_id: 's', bearer_token: null })
      .executeTakeFirstOrThrow();
    expect(insert.insertId).toBe(1n);
    const update = await db
      .updateTable('auth_state')
      .set({ session_id: 't' })
      .where('id', '=', 'state')
      .executeTakeFirstOrThrow();
    expect(update.numUpdatedRows).toBe(1n);
    const none = await db
      .deleteFrom('auth_state')
      .where('id', '=', 'other')
      .executeTakeFirstOrThrow();
    expect(none.numDeletedRows).toBe(0n);
  });

  it('returns rows for insert ... returning', async () => {
    const rows = await db
      .insertInto('auth_state')
      .values({ id: 'state', user_id: 3, session_id: 's', bearer_token: null })
      .returning(['id', 'user_id'])
      .execute();
    expect(rows).toEqual([{ id: 'state', user_id: 3 }]);
  });

  it('carries the stores: write, read back, photos', async () => {
    const reportId = await insertReport(db, report);
    await insertImage(db, { reportId, dataBase64: 'QUJD' });
    const [stored] = await getAllReports(db);
    expect(stored.data).toEqual({ ...report, reportId });
    expect((await getImagesForReport(db, reportId)).map((image) => image.dataBase64)).toEqual([
      'QUJD',
    ]);
  });

  it('leaves no trace of a rolled-back transaction', async () => {
    await expect(
      db.transaction().execute(async (trx) => {
        await insertReport(trx, report);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await getAllReports(db)).toEqual([]);
    await insertReport(db, report);
    expect(await getAllReports(db)).toHaveLength(1);
  });

  it('keeps other queries out of an open transaction until it ends', async () => {
    let inserted = () => {};
    const insertDone = new Promise<void>((resolve) => (inserted = resolve));
    let releaseTransaction = () => {};
    const gate = new Promise<void>((resolve) => (releaseTransaction = resolve));
    const transaction = db.transaction().execute(async (trx) => {
      await insertReport(trx, report);
      inserted();
      await gate;
      throw new Error('rolled back');
    });
    await insertDone;
    // Queued behind the transaction: must not see its uncommitted row.
    const outside = getAllReports(db);
    await new Promise((resolve) => setTimeout(resolve, 20));
    releaseTransaction();
    await expect(transaction).rejects.toThrow('rolled back');
    expect(await outside).toEqual([]);
  });

  it('passes a failing statement on and stays usable', async () => {
    await expect(sql`select * from no_such_table`.execute(db)).rejects.toThrow(/no such table/);
    expect(await getAllReports(db)).toEqual([]);
  });

  it('closes the file on destroy', async () => {
    await db.destroy();
    expect(phone.closed).toBe(true);
    ({ db } = openAdapterDb());
  });
});
