// Opens "My Reports" in the web build over a velmoran.db of 1,000 reports and
// over one of 10 (two ~50 KB Base64 photos each) and compares the time to the
// first rows drawn and the page's JS heap. The databases are built here with the
// app's own migrations and stores, then copied into the browser's OPFS file of
// velmoran.db before the app opens it, so the shipped app carries no seeding hook.
import { copyFileSync, cpSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Kysely, SqliteDialect } from 'kysely';
import { chromium, type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { Country, Language, Observation } from '@/domain/enums';
import { migrateToLatest } from '@/store/migrateToLatest';
import { updateAuthState } from '@/store/authStateStore';
import {
  getImagesForReport,
  insertImage,
  insertReport,
  markImageAsSynced,
  markReportAsSynced,
} from '@/store/reportStore';
import type { Database as Schema } from '@/store/schema';
import { openTestSqlite } from '@/testing/testDb';
import { run } from './lib/processes';
import { startStaticServer } from './lib/staticServer';

const sizes = [1000, 10] as const;
const photosPerReport = 2;
const photoBase64Chars = 50 * 1024;
const trials = 5;
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 3000);
const webPort = 8400 + Math.floor(Math.random() * 500);
// Nothing listens there: the app runs as it would out at sea.
const deadBackendPort = 3900 + Math.floor(Math.random() * 90);

type Trial = { firstRowMs: number; firstThumbnailMs: number };
type Measured = { size: number; trials: Trial[]; heapBytes: number; startupSyncMs: number };

// Random pixels do not compress, so the picture's size is known beforehand.
function makePhotoBase64(seed: number): string {
  const side = Math.ceil(Math.sqrt((photoBase64Chars * 3) / 4 / 4));
  const png = new PNG({ width: side, height: side });
  let state = seed * 2654435761;
  for (let i = 0; i < png.data.length; i += 1) {
    state = (state * 1103515245 + 12345) >>> 0;
    png.data[i] = i % 4 === 3 ? 255 : state >>> 24;
  }
  return PNG.sync.write(png).toString('base64');
}

async function buildDatabase(size: number, dir: string): Promise<string> {
  const file = join(dir, `velmoran-${size}.db`);
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: openTestSqlite(file) }) });
  const migrated = await migrateToLatest(db);
  if (migrated.error) throw migrated.error;
  await updateAuthState(db, { userId: 1, sessionId: 'bench-session', bearerToken: 'bench-token' });
  await db.transaction().execute(async (trx) => {
    for (let n = 0; n < size; n += 1) {
      const reportId = await insertReport(trx, {
        reportTimestamp: new Date(Date.UTC(2026, 0, 1) + n * 60_000),
        country: Country.PHL,
        observations: [Observation.Fishing, Observation.CoastGuard],
        detail: `bench report ${n}`,
        hullNumber: `BN-${n}`,
        location: { latitude: 14 + n / 10_000, longitude: 120.5 },
        accuracyMeters: 8,
        language: Language.En,
      });
      for (let p = 0; p < photosPerReport; p += 1) {
        await insertImage(trx, {
          reportId,
          dataBase64: makePhotoBase64(n * photosPerReport + p + 1),
        });
      }
      // Delivered already, so that no sync run competes with the list.
      await markReportAsSynced(trx, reportId);
      for (const image of await getImagesForReport(trx, reportId)) {
        await markImageAsSynced(trx, image.imageId);
      }
    }
  });
  await db.destroy();
  return file;
}

// A page of the same origin that does not start the app; its worker overwrites
// the data part of the OPFS pool file that expo-sqlite keeps for velmoran.db.
const seedPage = `<!doctype html><html><body><script>
window.seed = (dbName) => new Promise((resolve, reject) => {
  const worker = new Worker('/bench-seed-worker.js');
  worker.onmessage = (event) => (event.data.ok ? resolve(event.data) : reject(new Error(event.data.error)));
  worker.postMessage(dbName);
});
</script></body></html>`;

const seedWorker = `
const HEADER_BYTES = 4096;
onmessage = async (event) => {
  try {
    const bytes = new Uint8Array(await (await fetch('/' + event.data)).arrayBuffer());
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    let written = 0;
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const access = await handle.createSyncAccessHandle();
      try {
        const header = new Uint8Array(512);
        access.read(header, { at: 0 });
        const end = header.indexOf(0);
        const path = new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end));
        if (path.endsWith('velmoran.db')) {
          access.truncate(HEADER_BYTES);
          access.write(bytes, { at: HEADER_BYTES });
          access.flush();
          written += 1;
        } else if (path.endsWith('velmoran.db-journal')) {
          access.truncate(HEADER_BYTES);
        }
      } finally {
        access.close();
      }
    }
    postMessage(written === 1 ? { ok: true, bytes: bytes.length } : { ok: false, error: 'velmoran.db files found: ' + written });
  } catch (failure) {
    postMessage({ ok: false, error: String(failure) });
  }
};`;

async function buildWebApp(): Promise<string> {
  const dist = process.env.BENCH_DIST ?? mkdtempSync(join(tmpdir(), 'velmoran-bench-dist-'));
  if (!process.env.BENCH_DIST || !existsSync(join(dist, 'index.html'))) {
    const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_BACKEND_ENV: 'dev_localhost',
      EXPO_PUBLIC_LOCAL_PORT: String(deadBackendPort),
      EXPO_PUBLIC_RADIO_MODE: 'simulated',
    });
    if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
  }
  return dist;
}

async function waitForMigrations(page: Page) {
  await page.waitForEvent('console', {
    predicate: (message) => message.text().includes('DB migrations done!'),
    timeout: 60_000,
  });
}

// Times are taken in the page: from the press of "My Reports" to the first row,
// and to the first thumbnail picture.
async function openMyReports(page: Page): Promise<Trial> {
  await page.evaluate(() => {
    const marks: Record<string, number> = {};
    (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
    document.addEventListener('click', () => (marks.press ??= performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (marks.press === undefined) return;
      if (marks.row === undefined && document.querySelector('[data-testid^="report-row-"]')) {
        marks.row = performance.now();
      }
      if (marks.thumb === undefined && document.querySelector('[data-testid="list-item-image"]')) {
        marks.thumb = performance.now();
      }
      if (marks.row !== undefined && marks.thumb !== undefined) observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByTestId('my-reports').click();
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
      return marks.row !== undefined && marks.thumb !== undefined;
    },
    undefined,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { benchMarks: Record<string, number> }).benchMarks,
  );
  return { firstRowMs: marks.row - marks.press, firstThumbnailMs: marks.thumb - marks.press };
}

async function usedHeapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function measure(browser: Browser, size: number, baseUrl: string): Promise<Measured> {
  // A fresh context is a fresh origin storage: the app migrates an empty database first.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const migrated = waitForMigrations(page);
  await page.goto(baseUrl);
  await migrated;
  await page.goto(`${baseUrl}/bench-seed.html`);
  await page.waitForFunction(() => 'seed' in window);
  await page.evaluate(
    (name) => (window as unknown as { seed: (n: string) => Promise<unknown> }).seed(name),
    `velmoran-${size}.db`,
  );

  // The start-up sync run reads the photo table too; the list is timed after it,
  // well inside the 60 s before the next run.
  const syncDone = page.waitForEvent('console', {
    predicate: (message) =>
      /Sync successfully completed|Unhandled error during sync/.test(message.text()),
    timeout: 120_000,
  });
  const loadStart = Date.now();
  await page.goto(baseUrl);
  await syncDone;
  const startupSyncMs = Date.now() - loadStart;
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('my-reports').waitFor();
  const results: Trial[] = [];
  let heapBytes = 0;
  for (let trial = 0; trial < trials; trial += 1) {
    results.push(await openMyReports(page));
    if (trial === 0) heapBytes = await usedHeapBytes(page);
    // Each opening is timed on its own: the last one's photo reads end first.
    await page.waitForTimeout(settleMs);
    await page.getByLabel('ReportsHome, back').click();
    await page.locator('[data-testid^="report-row-"]').first().waitFor({ state: 'detached' });
    await page.waitForTimeout(settleMs);
  }
  await context.close();
  return { size, trials: results, heapBytes, startupSyncMs };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const dbDir = mkdtempSync(join(tmpdir(), 'velmoran-bench-db-'));
  const dist = await buildWebApp();
  const served = mkdtempSync(join(tmpdir(), 'velmoran-bench-site-'));
  cpSync(dist, served, { recursive: true });
  writeFileSync(join(served, 'bench-seed.html'), seedPage);
  writeFileSync(join(served, 'bench-seed-worker.js'), seedWorker);
  for (const size of sizes) {
    copyFileSync(await buildDatabase(size, dbDir), join(served, `velmoran-${size}.db`));
  }

  const server: Server = await startStaticServer(served, webPort);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    const baseUrl = `http://127.0.0.1:${webPort}`;
    const measured: Measured[] = [];
    for (const size of sizes) measured.push(await measure(browser, size, baseUrl));
    for (const { size, trials: runs, heapBytes, startupSyncMs } of measured) {
      const firstRow = median(runs.map((t) => t.firstRowMs));
      const firstThumb = median(runs.map((t) => t.firstThumbnailMs));
      console.log(
        `${size} reports: first rows drawn ${firstRow.toFixed(0)} ms, first thumbnail ${firstThumb.toFixed(0)} ms ` +
          `(median of ${runs.length}: ${runs.map((t) => t.firstRowMs.toFixed(0)).join(', ')}), ` +
          `JS heap ${(heapBytes / 1024 / 1024).toFixed(1)} MB; load to end of start-up sync ${startupSyncMs} ms`,
      );
    }
    const [large, small] = measured;
    const rowRatio =
      median(large.trials.map((t) => t.firstRowMs)) / median(small.trials.map((t) => t.firstRowMs));
    console.log(`heap ratio: ${(large.heapBytes / small.heapBytes).toFixed(2)}`);
    console.log(`ratio: ${rowRatio.toFixed(2)}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
