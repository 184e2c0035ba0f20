import { sql } from 'kysely';
import { Country, Language, Observation } from '@/domain/enums';
import { createTestDb } from '@/testing/testDb';
import {
  deleteReport,
  getAllReports,
  getReportById,
  getReportsPage,
  insertReport,
  type ReportInput,
} from './reportStore';
import type { AppDb } from './schema';

const report: ReportInput = {
  reportTimestamp: new Date('2024-05-06T07:08:09.123Z'),
  country: Country.VMN,
  observations: [Observation.CoastGuard, Observation.Fishing],
  detail: 'two boats',
  hullNumber: 'VM-1234',
  location: { latitude: 14.599512, longitude: 120.984222 },
  accuracyMeters: 7.25,
  language: Language.Tl,
};

let db: AppDb;
beforeEach(async () => {
  db = await createTestDb();
});
afterEach(async () => {
  await db.destroy();
});

describe('report store fields', () => {
  it('reads back every field as written, the time stamp to the millisecond', async () => {
    const reportId = await insertReport(db, report);
    const stored = await getReportById(db, reportId);
    expect(stored?.data).toStrictEqual({ ...report, reportId });
    expect(stored?.data.reportTimestamp.getTime()).toBe(report.reportTimestamp.getTime());
  });

  it('stores the columns in their encodings', async () => {
    const reportId = await insertReport(db, report);
    const row = await db.selectFrom('reports').selectAll().executeTakeFirstOrThrow();
    expect(row).toEqual({
      report_id: reportId,
      sync_status: 'created_locally',
      report_timestamp: '2024-05-06T07:08:09.123Z',
      country: 'vmn',
      observations: '["coastGuard","fishing"]',
      detail: 'two boats',
      hull_number: 'VM-1234',
      location: '{"latitude":14.599512,"longitude":120.984222}',
      accuracy_meters: 7.25,
      language: 'tl',
      image_upload_policy_json: null,
      refusal_message: null,
      last_attempt_timestamp: null,
    });
  });

  it.each([
    ['absent', { detail: undefined, hullNumber: undefined }, null],
    ['empty', { detail: '', hullNumber: '' }, ''],
  ])('keeps %s detail and hull number as they were', async (_case, fields, column) => {
    const reportId = await insertReport(db, { ...report, ...fields });
    const row = await db
      .selectFrom('reports')
      .select(['detail', 'hull_number'])
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ detail: column, hull_number: column });
    const { data } = (await getReportById(db, reportId))!;
    if (column === null) {
      expect('detail' in data || 'hullNumber' in data).toBe(false);
    } else {
      expect(data).toMatchObject({ detail: '', hullNumber: '' });
    }
  });

  it('ignores an identifier and backend-only fields in its input', async () => {
    const withExtras = { ...report, reportId: 'mine', userId: 9, imageUrls: ['x'] };
    const reportId = await insertReport(db, withExtras);
    expect(reportId).not.toBe('mine');
    expect((await getReportById(db, reportId))?.data).toStrictEqual({ ...report, reportId });
  });

  it('fails with the database error when a required field is missing', async () => {
    const { country: _country, ...withoutCountry } = report;
    await expect(insertReport(db, withoutCountry as ReportInput)).rejects.toThrow(/NOT NULL/);
    expect(await getAllReports(db)).toEqual([]);
  });

  it('reads a time stamp left to the database default as UTC', async () => {
    await sql`insert into reports (report_id, sync_status, country, observations, location,
      accuracy_meters, language) values ('r1', 'created_locally', 'vmn', '[]', '{}', 1, 'en')`.execute(
      db,
    );
    const stored = await getReportById(db, 'r1');
    expect(Math.abs(stored!.data.reportTimestamp.getTime() - Date.now())).toBeLessThan(5000);
  });

  it.each([
    ['country', `'Vmn'`, 'Vmn'],
    ['language', `'EN'`, 'EN'],
    ['observations', `'["fishing","CoastGuard"]'`, 'CoastGuard'],
  ])('fails the whole read when %s holds a non-member', async (column, value, shown) => {
    await insertReport(db, report);
    const bad = await insertReport(db, report);
    await sql.raw(`update reports set ${column} = ${value} where report_id = '${bad}'`).execute(db);
    await expect(getAllReports(db)).rejects.toThrow(
      `Value "${shown}" is not a member of the given enum`,
    );
  });
});

describe('report pages', () => {
  // Five reports told apart by their hull numbers, in insertion order.
  const seedFive = async () => {
    const ids: string[] = [];
    for (const hullNumber of ['A', 'B', 'C', 'D', 'E'])
      ids.push(await insertReport(db, { ...report, hullNumber }));
    return ids;
  };
  const hulls = async (offset: number, limit?: number) =>
    (await getReportsPage(db, { offset, limit })).map((stored) => stored.data.hullNumber);

  it.each([
    [0, 2, ['E', 'D']],
    [2, 2, ['C', 'B']],
    [4, 2, ['A']],
    [5, 2, []],
    [9, 2, []],
    [0, 5, ['E', 'D', 'C', 'B', 'A']],
    [0, 0, []],
    [3, undefined, ['B', 'A']],
    [0, undefined, ['E', 'D', 'C', 'B', 'A']],
  ])('from %s taking %s gives %j', async (offset, limit, expected) => {
    await seedFive();
    expect(await hulls(offset, limit)).toEqual(expected);
  });

  it('pages join up to the whole list newest first, with the same decoding, after a deletion too', async () => {
    const ids = await seedFive();
    await deleteReport(db, ids[1]);
    const pages = [
      ...(await getReportsPage(db, { offset: 0, limit: 2 })),
      ...(await getReportsPage(db, { offset: 2 })),
    ];
    expect(pages).toEqual((await getAllReports(db)).reverse());
    expect(pages.map((stored) => stored.data.reportId)).toEqual(
      [ids[0], ...ids.slice(2)].reverse(),
    );
  });

  it('gives an empty page from an empty store', async () => {
    expect(await getReportsPage(db, { offset: 0, limit: 20 })).toEqual([]);
  });
});
