// The stores on an encrypted file and on a plain one over the same engine:
// writing reports with photos, reading the photos back, and reading the small
// rows whole and one by one. Only the encryption differs. Two engines: the
// phone's own SQLCipher (expo-sqlite's source, built for Node with OpenSSL),
// whose figures are the goal's, and SQLite3 Multiple Ciphers, the tests'
// driver, whose crypto is its own (no SHA instructions) and which decrypts
// page 1 again at every transaction (the reads by id).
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
import { openPhoneSqlCipherFile } from '@/testing/phoneSqlCipher';
import { sampleReportInput } from '@/testing/sampleRecords';
import { openSqlCipherFile, storeDbOver } from '@/testing/sqlCipherDb';
import { bestOf, ms } from './timing';

const photoReports = 200;
const photosPerReport = 2;
const photoBytes = 150 * 1024;
const smallReports = 1000;
const runs = 5;

type Side = { name: string; db: AppDb; file: string; photoIds: string[]; smallIds: string[] };
type Engine = { name: string; open: (file: string, key: string | undefined) => AppDb };

const engines: Engine[] = [
  {
    name: "the phone's SQLCipher",
    open: (file, key) => storeDbOver(openPhoneSqlCipherFile(file, key)),
  },
  {
    name: 'SQLite3 Multiple Ciphers',
    open: (file, key) => storeDbOver(openSqlCipherFile(file, key)),
  },
];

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

async function open(
  engine: Engine,
  file: string,
  key: string | undefined,
  photos: string[],
): Promise<{ side: Side; fillMs: number }> {
  const db = engine.open(file, key);
  const migrated = await migrateToLatest(db);
  if (migrated.error) throw migrated.error;
  const started = performance.now();
  const ids = await fill(db, photos);
  const fillMs = performance.now() - started;
  return { side: { name: path.basename(file), db, file, ...ids }, fillMs };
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

type EngineRatios = { writes: number; reads: number };

async function benchEngine(dir: string, engine: Engine, photos: string[]): Promise<EngineRatios> {
  const key = randomBytes(32).toString('hex');
  const slug = engine.name.replace(/\W+/g, '-');
  const encrypted = await open(engine, path.join(dir, `${slug}-encrypted.db`), key, photos);
  const plain = await open(engine, path.join(dir, `${slug}-plain.db`), undefined, photos);
  try {
    const writes = encrypted.fillMs / plain.fillMs;
    const mb = (file: string) => (fs.statSync(file).size / 1024 / 1024).toFixed(0);
    console.log(
      `encryption, ${engine.name}: filled ${photoReports} reports with ${photoReports * photosPerReport} photos ` +
        `and ${smallReports} small reports: encrypted ${ms(encrypted.fillMs)} (${mb(encrypted.side.file)} MB), ` +
        `plain ${ms(plain.fillMs)} (${mb(plain.side.file)} MB), ${writes.toFixed(2)}x`,
    );
    const reads: number[] = [];
    for (const workload of workloads) {
      await workload.run(encrypted.side);
      await workload.run(plain.side);
      const on = await bestOf(runs, () => workload.run(encrypted.side));
      const off = await bestOf(runs, () => workload.run(plain.side));
      reads.push(on / off);
      console.log(
        `encryption, ${engine.name}: ${workload.name}: encrypted ${ms(on)}, plain ${ms(off)} (${(on / off).toFixed(2)}x)`,
      );
    }
    const worst = Math.max(...reads);
    console.log(
      `encryption, ${engine.name}: reads ${worst.toFixed(2)}x, writes ${writes.toFixed(2)}x`,
    );
    return { writes, reads: worst };
  } finally {
    await encrypted.side.db.destroy();
    await plain.side.db.destroy();
  }
}

/**
 * Prints each workload's time encrypted and plain on both engines, and the
 * phone's SQLCipher's largest read ratio (the goal's) and write ratio.
 */
export async function benchEncryption(dir: string): Promise<number> {
  const photos = Array.from({ length: photosPerReport }, () =>
    randomBytes(photoBytes).toString('base64'),
  );
  const ratios: EngineRatios[] = [];
  for (const engine of engines) ratios.push(await benchEngine(dir, engine, photos));
  const [phone] = ratios;
  console.log(
    `encryption ratio: ${phone.reads.toFixed(2)} (the phone's SQLCipher, reads; goal 1.3 at most; writes ${phone.writes.toFixed(2)}x)`,
  );
  return phone.reads;
}
