// The web build's first load, as a fisher's phone meets it: every byte the page
// fetches until the login screen shows, compressed as a server would send it
// (gzip), and the time it takes. Then the same page reloaded without a network,
// from its service worker. BENCH_DIST: an existing build (else one is made);
// BENCH_WEB_PORT: the page's port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';

import { benchPorts, loginShownAt, serveBenchSite } from './bench/webApp';
import { writeServiceWorker } from './lib/serviceWorker';

const loginShown = (page: Page) =>
  page.getByTestId('loginButton').waitFor({ state: 'visible', timeout: 60_000 });

type Fetched = { url: string; startedAt: number; raw: number; compressed: number };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printByFile(fetched: Fetched[]): number {
  const byName = new Map<string, { raw: number; compressed: number }>();
  for (const { url, raw, compressed } of fetched) {
    const name = new URL(url).pathname;
    const seen = byName.get(name) ?? { raw: 0, compressed: 0 };
    byName.set(name, { raw: seen.raw + raw, compressed: seen.compressed + compressed });
  }
  for (const [name, { raw, compressed }] of [...byName].sort(
    (a, b) => b[1].compressed - a[1].compressed,
  )) {
    console.log(`${kb(compressed).padStart(10)} (${kb(raw)} raw)  ${name}`);
  }
  return [...byName.values()].reduce((sum, file) => sum + file.compressed, 0);
}

async function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'velmoran-bench-load-'));
  const ports = benchPorts();
  const server = await serveBenchSite({}, ports, workDir, writeServiceWorker);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const fetched: Fetched[] = [];
    const bodies: Promise<void>[] = [];
    context.on('response', (response) => {
      // What the service worker stores for later is not what the login screen needs.
      if (response.status() >= 300 || response.request().serviceWorker()) return;
      const startedAt = response.request().timing().startTime;
      bodies.push(
        response
          .body()
          .then((body) => {
            fetched.push({
              url: response.url(),
              startedAt,
              raw: body.length,
              compressed: gzipSync(body).length,
            });
          })
          .catch(() => undefined),
      );
    });
    const started = Date.now();
    const shownAt = await loginShownAt(
      page,
      () => page.goto(`http://127.0.0.1:${ports.web}/`),
      60_000,
    );
    const toLoginMs = shownAt - started;
    // What the page fetches once the login screen is up (the database, the tabs).
    await page.waitForLoadState('networkidle');
    await Promise.all(bodies);

    const beforeLogin = fetched.filter((file) => file.startedAt <= shownAt);
    const total = printByFile(beforeLogin);
    console.log(`first load to the login screen: ${kb(total)} compressed, ${toLoginMs} ms`);
    console.log('fetched after the login screen was shown:');
    const after = printByFile(fetched.filter((file) => file.startedAt > shownAt));
    console.log(`after the login screen: ${kb(after)} compressed`);

    // The service worker stores the build once the page has loaded.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, {
      timeout: 60_000,
    });
    await context.setOffline(true);
    const offlineStart = Date.now();
    await page.reload();
    await loginShown(page);
    console.log(`reloaded offline to the login screen: ${Date.now() - offlineStart} ms`);
    await context.close();
  } finally {
    await browser.close();
    server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
