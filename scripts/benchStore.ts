// Reads through the stores and through raw prepared statements over the same
// file, and compares: 500 stored reports with two ~200 KB photos each (the
// photo copy dominates), then the small rows alone, 1,000 reports and 1,000
// catches, read whole and one by one (the stores' own per-call and per-row work).
// Last, the same stores on an encrypted file against a plain one (scripts/bench/encryptedStore.ts).
import { deepStrictEqual } from 'node:assert';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Kysely } from 'kysely';
import { CatchMethod, Country, Language, Observation, Species } from '@/domain/enums';
import { wrapBetterSqlite } from '@/store/asyncBetterSqlite';
import { getAllCatches, getCatchById, insertCatch, markCatchAsSynced } from '@/store/catchStore';
import { migrateToLatest } from '@/store/migrateToLatest';
import {
  getAllReports,
  getImagesForReport,
  getReportById,
  getUnsyncedImages,
  insertImage,
  insertReport,
  markReportAsSynced,
} from '@/store/reportStore';
import type { AppDb, CatchesTable, Database, ReportsTable } from '@/store/schema';
import { SqliteDialectAdapter } from '@/store/sqliteDialectAdapter';
import { openNodeStoreDb, openTestSqlite } from '@/testing/testDb';
import { catchColumns, decodeCatch, decodeReport, reportColumns } from './bench/rawDecoders';
import { benchEncryption } from './bench/encryptedStore';
import { bestOf, ms } from './bench/timing';

type Sqlite = ReturnType<typeof openTestSqlite>;

const reportCount = 500;
const photosPerReport = 2;
const photoBytes = 150 * 1024; // ~200 KB once in Base64
const runs = 5;
const smallRowCount = 1000;
const smallRowRuns = 20;

const uploadTarget = { url: 'http://127.0.0.1:1/upload', fields: { key: 'r/${filename}' } };

async function fillPhotos(db: AppDb): Promise<void> {
  const photos = Array.from({ length: photosPerReport }, () =>
    randomBytes(photoBytes).toString('base64'),
  );
  for (let i = 0; i < reportCount; i += 1) {
    const reportId = await insertReport(db, {
      reportTimestamp: new Date(Date.UTC(2024, 0, 1) + i * 60000),
      country: Country.VMN,
      observations: [Observation.Fishing, Observation.CoastGuard],
      detail: `report ${i}`,
      hullNumber: `VM-${i}`,
      location: { latitude: 14 + i / 1000, longitude: 120 + i / 1000 },
      accuracyMeters: 5 + (i % 20),
      language: Language.En,
    });
    for (const dataBase64 of photos) await insertImage(db, { reportId, dataBase64 });
  }
}

// Half delivered (with an upload target), half waiting; some without notes.
async function fillSmallRows(db: AppDb): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < smallRowCount; i += 1) {
      const reportId = await insertReport(trx, {
        reportTimestamp: new Date(Date.UTC(2024, 0, 1) + i * 60000),
        country: Country.PHL,
        observations: [Observation.Fishing, Observation.CoastGuard],
        ...(i % 3 !== 0 && { detail: `report ${i}`, hullNumber: `PH-${i}` }),
        location: { latitude: 14 + i / 1000, longitude: 120 + i / 1000 },
        accuracyMeters: 5 + (i % 20),
        language: Language.Tl,
      });
      if (i % 2 === 0) await markReportAsSynced(trx, reportId, uploadTarget);
      const catchId = await insertCatch(trx, {
        catchTimestamp: new Date(Date.UTC(2024, 0, 1) + i * 60000),
        species: Species.YellowfinTuna,
        method: CatchMethod.HookAndLine,
        ...(i % 3 !== 0 && { weight: 10 + (i % 40) }),
        location: { latitude: 14 + i / 1000, longitude: 120 + i / 1000 },
        accuracyMeters: 5 + (i % 20),
        language: Language.Ja,
      });
      if (i % 2 === 0) await markCatchAsSynced(trx, catchId, uploadTarget);
    }
  });
}

async function readPhotosThroughStores(db: AppDb): Promise<void> {
  const reports = await getAllReports(db);
  for (const report of reports) await getImagesForReport(db, report.data.reportId);
  await getUnsyncedImages(db);
}

function rawPhotoReader(sqlite: Sqlite) {
  const allReports = sqlite.prepare(`select ${reportColumns} from reports order by rowid`);
  const imagesOfReport = sqlite.prepare(
    `select image_id, report_id, data_base64, sync_status from images
     where report_id = ? order by rowid`,
  );
  const unsyncedImages = sqlite.prepare(
    `select image_id, report_id, data_base64, sync_status from images
     where sync_status = ? order by rowid`,
  );
  return () => {
    const reports = allReports.all() as { report_id: string }[];
    for (const report of reports) imagesOfReport.all(report.report_id);
    unsyncedImages.all('created_locally');
  };
}

type Workload = {
  name: string;
  raw: () => unknown;
  stores: () => Promise<unknown>;
  phone: () => Promise<unknown>;
  runs: number;
};

function smallRowWorkloads(sqlite: Sqlite, db: AppDb, phoneDb: AppDb, ids: Ids): Workload[] {
  const allReports = sqlite.prepare(`select ${reportColumns} from reports order by rowid`);
  const reportById = sqlite.prepare(`select ${reportColumns} from reports where report_id = ?`);
  const allCatches = sqlite.prepare(`select ${catchColumns} from catches order by rowid`);
  const catchById = sqlite.prepare(`select ${catchColumns} from catches where catch_id = ?`);
  const rawAllReports = () => (allReports.all() as ReportsTable[]).map(decodeReport);
  const rawAllCatches = () => (allCatches.all() as CatchesTable[]).map(decodeCatch);
  const rawReport = (id: string) => decodeReport(reportById.get(id) as ReportsTable);
  const rawCatch = (id: string) => decodeCatch(catchById.get(id) as CatchesTable);
  const eachReport = async (on: AppDb) => {
    for (const id of ids.reports) await getReportById(on, id);
  };
  const eachCatch = async (on: AppDb) => {
    for (const id of ids.catches) await getCatchById(on, id);
  };
  // The same read by hand, through the stores, and through the phone's wrapper.
  type Read = { raw: () => unknown; stores: (on: AppDb) => Promise<unknown> };
  const readsOf = (records: string, readAll: Read, readEach: Read): Workload[] =>
    [
      { name: `all ${smallRowCount} ${records}`, ...readAll },
      { name: `${smallRowCount} ${records} by id`, ...readEach },
    ].map(({ name, raw, stores }) => ({
      name,
      raw,
      stores: () => stores(db),
      phone: () => stores(phoneDb),
      runs: smallRowRuns,
    }));
  return [
    ...readsOf(
      'reports',
      { raw: rawAllReports, stores: getAllReports },
      { raw: () => ids.reports.map(rawReport), stores: eachReport },
    ),
    ...readsOf(
      'catches',
      { raw: rawAllCatches, stores: getAllCatches },
      { raw: () => ids.catches.map(rawCatch), stores: eachCatch },
    ),
  ];
}

type Ids = { reports: string[]; catches: string[] };

// The hand-written reads must give what the stores give, or the comparison says nothing.
async function checkSameRecords(sqlite: Sqlite, db: AppDb): Promise<Ids> {
  const raw = (
    sqlite.prepare(`select ${reportColumns} from reports order by rowid`).all() as ReportsTable[]
  ).map(decodeReport);
  deepStrictEqual(await getAllReports(db), raw);
  const rawCatches = (
    sqlite.prepare(`select ${catchColumns} from catches order by rowid`).all() as CatchesTable[]
  ).map(decodeCatch);
  deepStrictEqual(await getAllCatches(db), rawCatches);
  return {
    reports: raw.map((report) => report.data.reportId),
    catches: rawCatches.map((stored) => stored.data.catchId),
  };
}

type Opened = { file: string; sqlite: Sqlite; db: AppDb; phoneDb: AppDb };

async function open(dir: string, name: string): Promise<Opened> {
  const file = path.join(dir, name);
  // The stores as Node runs them; the raw side has a connection of its own.
  const db = openNodeStoreDb(file);
  const migrated = await migrateToLatest(db);
  if (migrated.error) throw migrated.error;
  const sqlite = openTestSqlite(file);
  const phoneDb = new Kysely<Database>({
    dialect: new SqliteDialectAdapter({ name: file }, async (opened) =>
      wrapBetterSqlite(openTestSqlite(opened)),
    ),
  });
  return { file, sqlite, db, phoneDb };
}

async function compare(workload: Workload): Promise<number> {
  // Warm the page cache and the JIT on every path before timing.
  workload.raw();
  await workload.stores();
  await workload.phone();
  const raw = await bestOf(workload.runs, workload.raw);
  const stores = await bestOf(workload.runs, workload.stores);
  const phone = await bestOf(workload.runs, workload.phone);
  const ratio = stores / raw;
  console.log(
    `${workload.name}: raw ${ms(raw)}, stores ${ms(stores)} (${ratio.toFixed(2)}x), ` +
      `phone adapter over an async stand-in ${ms(phone)} (${(phone / raw).toFixed(2)}x)`,
  );
  return ratio;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-bench-'));
  const opened: Opened[] = [];
  try {
    const photos = await open(dir, 'velmoran-photos.db');
    opened.push(photos);
    const fillTime = await bestOf(1, () => fillPhotos(photos.db));
    const size = fs.statSync(photos.file).size;
    console.log(
      `filled ${reportCount} reports, ${reportCount * photosPerReport} photos ` +
        `(${(size / 1024 / 1024).toFixed(0)} MB) in ${ms(fillTime)}`,
    );
    const photoRatio = await compare({
      name: "photo copy (all reports, each one's photos, the waiting photos)",
      raw: rawPhotoReader(photos.sqlite),
      stores: () => readPhotosThroughStores(photos.db),
      phone: () => readPhotosThroughStores(photos.phoneDb),
      runs,
    });

    const small = await open(dir, 'velmoran-small.db');
    opened.push(small);
    await fillSmallRows(small.db);
    console.log(`filled ${smallRowCount} reports and ${smallRowCount} catches without photos`);
    const ids = await checkSameRecords(small.sqlite, small.db);
    const ratios = [photoRatio];
    for (const workload of smallRowWorkloads(small.sqlite, small.db, small.phoneDb, ids)) {
      ratios.push(await compare(workload));
    }
    console.log(`photo copy ratio: ${photoRatio.toFixed(2)} (goal 1.3 at most)`);
    await benchEncryption(dir);
    console.log(`ratio: ${Math.max(...ratios).toFixed(2)}`);
  } finally {
    for (const { db, phoneDb } of opened) {
      await phoneDb.destroy();
      await db.destroy();
    }
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
