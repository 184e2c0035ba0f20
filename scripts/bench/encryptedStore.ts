// The stores over the same driver (SQLite3 Multiple Ciphers in SQLCipher 4's
// format, as the phone writes it) on an encrypted file and on a plain one:
// writing reports with photos, reading the photos back, and reading the small
// rows whole and one by one. Only the encryption differs.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { migrateToLatest } from '@/store/migrateToLatest';
import {
  getAllReports,
  getImagesForReport,
  getReportById,
  getUnsyncedImages,
  insertImage,
  insertReport,
} from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { sampleReportInput } from '@/testing/sampleRecords';
import { openSqlCipherStoreDb } from '@/testing/sqlCipherDb';
import { bestOf, ms } from './timing';

const photoReports = 200;
const photosPerReport = 2;
const photoBytes = 150 * 1024;
const smallReports = 1000;
const runs = 5;

type Side = { name: string; db: AppDb; file: string; photoIds: string[]; smallIds: string[] };

async function fill(
  db: AppDb,
  photos: string[],
): Promise<{ photoIds: string[]; smallIds: string[] }> {
  const photoIds: string[] = [];
  for (let i = 0; i < photoReports; i += 1) {
    const reportId = await insertReport(db, sampleReportInput({ detail: `report ${i}` }));
    for (const dataBase64 of photos) await insertImage(db, { reportId, dataBase64 });
    photoIds.push(reportId);
  }
  const smallIds = await db.transaction().execute(async (trx) => {
    const ids: string[] = [];
    for (let i = 0; i < smallReports; i += 1) {
      ids.push(
        await insertReport(trx, sampleReportInput({ detail: `small ${i}`, hullNumber: `H-${i}` })),
      );
    }
    return ids;
  });
  return { photoIds, smallIds };
}

async function open(dir: string, name: string, key: string | undefined, photos: string[]) {
  const file = path.join(dir, name);
  const db = openSqlCipherStoreDb(file, key);
  const migrated = await migrateToLatest(db);
  if (migrated.error) throw migrated.error;
  const started = performance.now();
  const ids = await fill(db, photos);
  const fillMs = performance.now() - started;
  return { side: { name, db, file, ...ids } satisfies Side, fillMs };
}

const workloads: { name: string; run: (side: Side) => Promise<unknown> }[] = [
  {
    name: `photo copy (${photoReports} reports' photos, then the waiting photos)`,
    run: async ({ db, photoIds }) => {
      for (const id of photoIds) await getImagesForReport(db, id);
      await getUnsyncedImages(db);
    },
  },
  { name: `all ${photoReports + smallReports} reports`, run: ({ db }) => getAllReports(db) },
  {
    name: `${smallReports} reports by id`,
    run: async ({ db, smallIds }) => {
      for (const id of smallIds) await getReportById(db, id);
    },
  },
];

/** Prints each workload's time encrypted and plain, and the largest ratio. */
export async function benchEncryption(dir: string): Promise<number> {
  const photos = Array.from({ length: photosPerReport }, () =>
    randomBytes(photoBytes).toString('base64'),
  );
  const key = randomBytes(32).toString('hex');
  const encrypted = await open(dir, 'velmoran-encrypted.db', key, photos);
  const plain = await open(dir, 'velmoran-plain.db', undefined, photos);
  try {
    const fillRatio = encrypted.fillMs / plain.fillMs;
    const mb = (file: string) => (fs.statSync(file).size / 1024 / 1024).toFixed(0);
    console.log(
      `encryption: filled ${photoReports} reports with ${photoReports * photosPerReport} photos ` +
        `and ${smallReports} small reports: encrypted ${ms(encrypted.fillMs)} (${mb(encrypted.side.file)} MB), ` +
        `plain ${ms(plain.fillMs)} (${mb(plain.side.file)} MB), ${fillRatio.toFixed(2)}x`,
    );
    const ratios = [fillRatio];
    for (const workload of workloads) {
      await workload.run(encrypted.side);
      await workload.run(plain.side);
      const on = await bestOf(runs, () => workload.run(encrypted.side));
      const off = await bestOf(runs, () => workload.run(plain.side));
      ratios.push(on / off);
      console.log(
        `encryption: ${workload.name}: encrypted ${ms(on)}, plain ${ms(off)} (${(on / off).toFixed(2)}x)`,
      );
    }
    const worst = Math.max(...ratios);
    console.log(`encryption ratio: ${worst.toFixed(2)} (goal 1.3 at most)`);
    return worst;
  } finally {
    await encrypted.side.db.destroy();
    await plain.side.db.destroy();
  }
}
