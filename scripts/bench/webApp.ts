// What the browser benchmarks share: a velmoran.db built in Node with the app's
// own migrations and stores, the web build, and a page that copies such a file
// into the browser's OPFS file of velmoran.db before the app opens it, so the
// shipped app carries no seeding hook.
import { copyFileSync, cpSync, existsSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { updateAuthState } from '@/store/authStateStore';
import { createMigrator, migrateToLatest } from '@/store/migrateToLatest';
import {
  getImagesForReport,
  insertImage,
  insertReport,
  markImageAsSynced,
  markReportAsSynced,
} from '@/store/reportStore';
import { openNodeStoreDb } from '@/testing/testDb';
import { run } from '../lib/processes';
import { startStaticServer } from '../lib/staticServer';
import { benchReport } from './benchReport';

export const photosPerReport = 2;
const photoBase64Chars = 50 * 1024;

/** The web page's port and a backend port where nothing listens (the app runs as out at sea). */
export function benchPorts(): { web: number; deadBackend: number } {
  return {
    web: Number(process.env.BENCH_WEB_PORT ?? 8400 + Math.floor(Math.random() * 500)),
    deadBackend: Number(process.env.BENCH_BACKEND_PORT ?? 3900 + Math.floor(Math.random() * 90)),
  };
}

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

/**
 * `size` delivered reports with their photos, by a logged-in user. With
 * `migratedTo`, the file stops at that migration, as an older app left it.
 */
export async function buildDatabase(
  size: number,
  dir: string,
  migratedTo?: string,
): Promise<string> {
  const file = join(dir, `velmoran-${size}.db`);
  const db = openNodeStoreDb(file);
  // The stores write today's columns: fill the file at the latest schema, then
  // step it back down to the older one.
  const migrated = await migrateToLatest(db);
  if (migrated.error) throw migrated.error;
  await updateAuthState(db, { userId: 1, sessionId: 'bench-session', bearerToken: 'bench-token' });
  await db.transaction().execute(async (trx) => {
    for (let n = 0; n < size; n += 1) {
      const reportId = await insertReport(trx, benchReport(n));
      for (let p = 0; p < photosPerReport; p += 1) {
        await insertImage(trx, {
          reportId,
          dataBase64: makePhotoBase64(n * photosPerReport + p + 1),
        });
      }
      // Delivered already, so that a sync run has nothing to send.
      await markReportAsSynced(trx, reportId);
      for (const image of await getImagesForReport(trx, reportId)) {
        await markImageAsSynced(trx, image.imageId);
      }
    }
  });
  if (migratedTo) {
    const steppedBack = await createMigrator(db).migrateTo(migratedTo);
    if (steppedBack.error) throw steppedBack.error;
  }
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

async function buildWebApp(deadBackendPort: number, workDir: string): Promise<string> {
  const dist = process.env.BENCH_DIST ?? join(workDir, 'dist');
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

/**
 * Builds the web app and serves it with the seeding page and the given database
 * files; the build and the served copy go into `workDir`, which the caller removes.
 * `finishBuild` completes the served copy as a release would (its service worker).
 */
export async function serveBenchSite(
  databases: Record<string, string>,
  ports: { web: number; deadBackend: number },
  workDir: string,
  finishBuild: (served: string) => void = () => undefined,
): Promise<Server> {
  const dist = await buildWebApp(ports.deadBackend, workDir);
  const served = join(workDir, 'site');
  cpSync(dist, served, { recursive: true });
  finishBuild(served);
  writeFileSync(join(served, 'bench-seed.html'), seedPage);
  writeFileSync(join(served, 'bench-seed-worker.js'), seedWorker);
  for (const [name, file] of Object.entries(databases)) copyFileSync(file, join(served, name));
  return startStaticServer(served, ports.web);
}

type LoginMark = { loginShownAt?: number };

// The page's own clock in the first frame in which the login button is laid out,
// watched from the document's start: checked only once the page has loaded, it
// came late, since the screen is drawn before the load event. The e2e journeys
// and the load benchmark time the login screen by it.
export async function loginShownAt(
  page: Page,
  load: () => Promise<unknown>,
  timeout?: number,
): Promise<number> {
  // A string, not a function: the TypeScript runner's name helpers do not exist in the page.
  await page.addInitScript(`(() => {
    const check = () => {
      const button = document.querySelector('[data-testid="loginButton"]');
      if (button && button.getClientRects().length > 0) window.loginShownAt = Date.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  await load();
  const shown = await page.waitForFunction(
    () => (window as LoginMark).loginShownAt ?? false,
    undefined,
    { timeout },
  );
  return shown.jsonValue() as Promise<number>;
}

export function waitForConsole(page: Page, pattern: RegExp, timeout = 120_000) {
  return page.waitForEvent('console', {
    predicate: (message) => pattern.test(message.text()),
    timeout,
  });
}

/** A fresh origin's app migrates an empty database, then the named file replaces it. */
export async function seedDatabase(page: Page, baseUrl: string, name: string): Promise<void> {
  const migrated = waitForConsole(page, /DB migrations done!/, 60_000);
  await page.goto(baseUrl);
  await migrated;
  await page.goto(`${baseUrl}/bench-seed.html`);
  await page.waitForFunction(() => 'seed' in window);
  await page.evaluate(
    (file) => (window as unknown as { seed: (n: string) => Promise<unknown> }).seed(file),
    name,
  );
}
