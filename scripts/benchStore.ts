// Reads 500 stored reports with two ~200 KB photos each through the stores
// and through raw prepared statements over the same file, and compares.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Kysely, SqliteDialect } from 'kysely';
import { Country, Language, Observation } from '@/domain/enums';
import { wrapBetterSqlite } from '@/store/asyncBetterSqlite';
import { migrateToLatest } from '@/store/migrateToLatest';
import {
  getAllReports,
  getImagesForReport,
  getUnsyncedImages,
  insertImage,
  insertReport,
} from '@/store/reportStore';
import type { AppDb, Database } from '@/store/schema';
import { SqliteDialectAdapter } from '@/store/sqliteDialectAdapter';
import { openTestSqlite } from '@/testing/testDb';
import { bestOf, ms } from './bench/timing';

const reportCount = 500;
const photosPerReport = 2;
const photoBytes = 150 * 1024; // ~200 KB once in Base64
const runs = 5;

async function fill(db: AppDb): Promise<void> {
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

async function readThroughStores(db: AppDb): Promise<void> {
  const reports = await getAllReports(db);
  for (const report of reports) await getImagesForReport(db, report.data.reportId);
  await getUnsyncedImages(db);
}

function rawReader(sqlite: ReturnType<typeof openTestSqlite>) {
  const allReports = sqlite.prepare(
    `select report_id, sync_status, report_timestamp, country, observations, detail, hull_number,
     location, accuracy_meters, language, image_upload_policy_json from reports order by rowid`,
  );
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

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-bench-'));
  const file = path.join(dir, 'velmoran.db');
  const sqlite = openTestSqlite(file);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  const phoneDb = new Kysely<Database>({
    dialect: new SqliteDialectAdapter({ name: file }, async (name) =>
      wrapBetterSqlite(openTestSqlite(name)),
    ),
  });
  try {
    const migrated = await migrateToLatest(db);
    if (migrated.error) throw migrated.error;
    const fillTime = await bestOf(1, () => fill(db));
    const size = fs.statSync(file).size;
    console.log(
      `filled ${reportCount} reports, ${reportCount * photosPerReport} photos ` +
        `(${(size / 1024 / 1024).toFixed(0)} MB) in ${ms(fillTime)}`,
    );

    const readRaw = rawReader(sqlite);
    // Warm the page cache and the JIT on both paths before timing.
    readRaw();
    await readThroughStores(db);
    await readThroughStores(phoneDb);

    const raw = await bestOf(runs, readRaw);
    const stores = await bestOf(runs, () => readThroughStores(db));
    const phonePath = await bestOf(runs, () => readThroughStores(phoneDb));
    console.log(`raw prepared statements: ${ms(raw)}`);
    console.log(`stores (Kysely SqliteDialect): ${ms(stores)}`);
    console.log(
      `stores (SqliteDialectAdapter over an async stand-in): ${ms(phonePath)}` +
        ` (${(phonePath / raw).toFixed(2)}x raw)`,
    );
    console.log(`ratio: ${(stores / raw).toFixed(2)}`);
  } finally {
    await phoneDb.destroy();
    await db.destroy();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
