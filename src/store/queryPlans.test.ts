import { Kysely, SqliteDialect, type CompiledQuery } from 'kysely';
import { sampleCatchInput, sampleReportInput } from '@/testing/sampleRecords';
import { openTestSqlite } from '@/testing/testDb';
import * as catchStore from './catchStore';
import { migrateToLatest } from './migrateToLatest';
import * as reportStore from './reportStore';
import type { AppDb, Database } from './schema';

// A photo row's Base64 text comes before its status, so a plan that scans a
// photo table walks every photo's data: each photo read must find its rows
// through an index. So must the sync run's reads of the records still
// waiting, which would otherwise pass over every report and catch each time.

type Fixture = { reportId: string; catchId: string; imageId: string; catchImageId: string };
type Read = [string, (db: AppDb, ids: Fixture) => Promise<unknown>];

const photoReads: Read[] = [
  ['sync pass: waiting report photos', (db) => reportStore.getUnsyncedImageRefs(db)],
  ['sync pass: one report photo', (db, ids) => reportStore.getImageById(db, ids.imageId)],
  ['sync pass: waiting catch photos', (db) => catchStore.getUnsyncedCatchImageRefs(db)],
  ['sync pass: one catch photo', (db, ids) => catchStore.getCatchImageById(db, ids.catchImageId)],
  ['waiting report photos with data', (db) => reportStore.getUnsyncedImages(db)],
  ['waiting catch photos with data', (db) => catchStore.getUnsyncedCatchImages(db)],
  [
    'report list row: waiting photos',
    (db, ids) => reportStore.getUnsyncedImageRefsOfReport(db, ids.reportId),
  ],
  ['report list row: thumbnail', (db, ids) => reportStore.getFirstImageData(db, ids.reportId)],
  [
    'catch list row: waiting photos',
    (db, ids) => catchStore.getUnsyncedCatchImageRefsOfCatch(db, ids.catchId),
  ],
  ['catch list row: thumbnail', (db, ids) => catchStore.getFirstCatchImageData(db, ids.catchId)],
  ['report details: photos', (db, ids) => reportStore.getImagesForReport(db, ids.reportId)],
  ['catch details: photos', (db, ids) => catchStore.getImagesForCatch(db, ids.catchId)],
  // Of records that are not there, so the rows stay for the other reads.
  ['deleting a report', (db) => reportStore.deleteReport(db, 'no-such-report')],
  ['deleting a catch', (db) => catchStore.deleteCatch(db, 'no-such-catch')],
];

const recordReads: Read[] = [
  ['sync pass: waiting reports', (db) => reportStore.getUnsyncedReports(db)],
  ['sync pass: waiting catches', (db) => catchStore.getUnsyncedCatches(db)],
  ['sync pass: counting waiting reports', (db) => reportStore.countUnsyncedReports(db)],
  ['sync pass: counting waiting catches', (db) => catchStore.countUnsyncedCatches(db)],
  ['one report', (db, ids) => reportStore.getReportById(db, ids.reportId)],
  ['one catch', (db, ids) => catchStore.getCatchById(db, ids.catchId)],
];

const photoTable = /\b(images|catch_images)\b/;
const recordTable = /\b(reports|catches)\b/;

describe('photo reads', () => {
  const sqlite = openTestSqlite();
  const issued: CompiledQuery[] = [];
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: sqlite }),
    log: (event) => {
      issued.push(event.query);
    },
  });
  let ids: Fixture;

  beforeAll(async () => {
    await migrateToLatest(db);
    const reportId = await reportStore.insertReport(db, sampleReportInput());
    const catchId = await catchStore.insertCatch(db, sampleCatchInput());
    for (const data of ['AAAA', 'BBBB']) {
      await reportStore.insertImage(db, { reportId, dataBase64: data });
      await catchStore.insertImage(db, { catchId, dataBase64: data });
    }
    const [image] = await reportStore.getImagesForReport(db, reportId);
    const [catchImage] = await catchStore.getImagesForCatch(db, catchId);
    ids = { reportId, catchId, imageId: image.imageId, catchImageId: catchImage.imageId };
  });
  beforeEach(() => {
    issued.length = 0;
  });
  afterAll(() => db.destroy());

  async function expectSearchesOnly(table: RegExp, read: Read[1]) {
    await read(db, ids);

    const queries = issued.filter((query) => table.test(query.sql));
    expect(queries.length).toBeGreaterThan(0);
    for (const { sql, parameters } of queries) {
      const plan = sqlite
        .prepare(`explain query plan ${sql}`)
        .all(...(parameters as unknown[]))
        .map((step) => (step as { detail: string }).detail);
      const steps = plan.filter((step) => table.test(step));
      expect({ sql, steps }).not.toEqual({ sql, steps: [] });
      for (const step of steps) {
        expect({ sql, step }).toEqual({ sql, step: expect.stringMatching(/^SEARCH .* USING /) });
      }
    }
  }

  it.each(photoReads)('%s: every query of a photo table goes through an index', (_, read) =>
    expectSearchesOnly(photoTable, read),
  );

  it.each(recordReads)('%s: the record table is searched through an index', (_, read) =>
    expectSearchesOnly(recordTable, read),
  );
});
