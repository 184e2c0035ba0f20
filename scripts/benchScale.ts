// The web build over a velmoran.db of 5,000 delivered reports (BENCH_SCALE_SIZE)
// and over one of 10 (two ~50 KB photos each), as an older app version left it.
// For each, a first copy is reloaded in the middle of its upgrade and timed to
// the home screen, with no second reload; a second copy's first load upgrades
// it, then each trial times, in headless Chromium,
//   - the start-up sync run, with nothing waiting (from its own log line);
//   - "My Reports" opened while start-up runs: to its first row and first thumbnail;
//   - a report's details opened from the settled list: to its first photo.
// Medians of the trials; each ratio is the large store against 10 reports.
import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import { MigrationCatalog } from '@/store/migrationCatalog';
import { timeFromClick } from './bench/clickTiming';
import { measureEachSize, type FreshPage } from './bench/eachSize';
import { median } from './bench/timing';
import { seedDatabase, waitForConsole } from './bench/webApp';

const sizes = [Number(process.env.BENCH_SCALE_SIZE ?? 5000), 10] as const;
// When the reload comes in the middle of the upgrade.
const reloadAfterMs = Number(process.env.BENCH_RELOAD_AFTER_MS ?? 100);
const homeTimeoutMs = Number(process.env.BENCH_HOME_TIMEOUT_MS ?? 15 * 60_000);
const trials = 5;
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 2000);
// The schema that the app's first published versions left behind.
const olderAppMigration = '2024-07-05T16-55-11-350Z-add-lottery-tables';

const rowSelector = '[data-testid^="report-row-"]';
const thumbnailSelector = '[data-testid="list-item-image"]';
const detailsPhotoSelector = '[data-testid="carousel-image"]';

type Trial = { syncMs: number; listRowMs: number; listThumbnailMs: number; detailsPhotoMs: number };
type Upgrade = { migratedMs: number; homeMs: number; steps: string[] };
type Reloaded = { toHomeMs: number; migrationsLeft: number; busyTries: number };
type Measured = { size: number; upgraded: Upgrade; reloaded: Reloaded; trials: Trial[] };

const migrationApplied = /migration ".*" was executed successfully/;

const syncEnd = /Sync successfully completed in ([\d.]+)s|Unhandled error during sync/;

// Resolves with the run's own duration once the next sync run has ended.
async function nextSyncRunMs(page: Page): Promise<number> {
  const message = await waitForConsole(page, syncEnd);
  const seconds = syncEnd.exec(message.text())?.[1];
  if (seconds === undefined) throw new Error(`sync run failed: ${message.text()}`);
  return Number(seconds) * 1000;
}

async function openReportsTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-ReportsStack').click();
  const myReports = page.getByTestId('my-reports');
  await myReports.waitFor();
  return myReports;
}

async function runTrial(page: Page, baseUrl: string): Promise<Trial> {
  // A load left alone: its start-up sync run competes with nothing.
  let syncRun = nextSyncRunMs(page);
  await page.goto(baseUrl);
  const syncMs = await syncRun;
  await timeFromClick(page, await openReportsTab(page), { row: rowSelector });
  await page.waitForTimeout(settleMs);
  const details = await timeFromClick(page, page.locator(rowSelector).first(), {
    photo: detailsPhotoSelector,
  });

  // A load where the list is opened as soon as the app shows, during start-up.
  syncRun = nextSyncRunMs(page);
  await page.goto(baseUrl);
  const list = await timeFromClick(page, await openReportsTab(page), {
    row: rowSelector,
    thumbnail: thumbnailSelector,
  });
  await syncRun;
  await page.waitForTimeout(settleMs);
  return {
    syncMs,
    listRowMs: list.row,
    listThumbnailMs: list.thumbnail,
    detailsPhotoMs: details.photo,
  };
}

// A fresh copy of the older store: the page is reloaded while it upgrades,
// and the reloaded page alone must reach the home screen. What the reloaded
// page logs shows that the reload came in the middle: migrations still to run,
// or the file still held by the page before.
async function reloadInTheMiddle(
  freshPage: FreshPage,
  size: number,
  baseUrl: string,
): Promise<Reloaded> {
  const { page: fresh, close } = await freshPage();
  try {
    const lines: string[] = [];
    fresh.on('console', (message) => lines.push(message.text()));
    await seedDatabase(fresh, baseUrl, `velmoran-${size}.db`);
    const started = waitForConsole(fresh, /About to run DB migrations/);
    await fresh.goto(baseUrl);
    await started;
    await fresh.waitForTimeout(reloadAfterMs);
    const reloadedAt = Date.now();
    const before = lines.length;
    await fresh.reload({ waitUntil: 'commit' });
    try {
      await fresh.getByTestId('tab-ReportsStack').waitFor({ timeout: homeTimeoutMs });
    } catch (failure) {
      console.error(
        `The reloaded page did not reach home; its last lines:\n${lines.slice(-30).join('\n')}`,
      );
      throw failure;
    }
    const after = lines.slice(before);
    return {
      toHomeMs: Date.now() - reloadedAt,
      migrationsLeft: after.filter((line) => migrationApplied.test(line)).length,
      busyTries: after.filter((line) => /still held elsewhere/.test(line)).length,
    };
  } finally {
    await close();
  }
}

// The first load of the older store: to the end of its migrations and to the
// home screen, where a report can be filed; what the app logged about each step.
async function upgrade(page: Page, baseUrl: string): Promise<Upgrade> {
  const lines: string[] = [];
  const collect = (message: ConsoleMessage) => lines.push(message.text());
  page.on('console', collect);
  const migrated = waitForConsole(page, /DB migrations done!/);
  const syncRun = nextSyncRunMs(page);
  const loadStart = Date.now();
  await page.goto(baseUrl);
  await migrated;
  const migratedMs = Date.now() - loadStart;
  await page.getByTestId('tab-ReportsStack').waitFor({ timeout: homeTimeoutMs });
  const homeMs = Date.now() - loadStart;
  await syncRun;
  page.off('console', collect);
  const steps = lines.filter((line) => migrationApplied.test(line) || /Database ready/.test(line));
  return { migratedMs, homeMs, steps };
}

async function measure(
  page: Page,
  size: number,
  baseUrl: string,
  freshPage: FreshPage,
): Promise<Measured> {
  const reloaded = await reloadInTheMiddle(freshPage, size, baseUrl);
  const upgraded = await upgrade(page, baseUrl);
  const results: Trial[] = [];
  for (let trial = 0; trial < trials; trial += 1) results.push(await runTrial(page, baseUrl));
  return { size, upgraded, reloaded, trials: results };
}

const figures: { key: keyof Trial; label: string }[] = [
  { key: 'syncMs', label: 'sync run, nothing waiting' },
  { key: 'listRowMs', label: 'list opened at start-up, first row' },
  { key: 'listThumbnailMs', label: 'list opened at start-up, first thumbnail' },
  { key: 'detailsPhotoMs', label: "details' first photo" },
];

async function main() {
  if (!Object.hasOwn(MigrationCatalog, olderAppMigration)) {
    throw new Error(`no migration named ${olderAppMigration}`);
  }
  const measured = await measureEachSize({ sizes, migratedTo: olderAppMigration }, measure);
  for (const { size, upgraded, reloaded, trials: runs } of measured) {
    console.log(
      `${size} reports: first load (upgrade from the older schema): migrations done ` +
        `${upgraded.migratedMs} ms, home screen ${upgraded.homeMs} ms`,
    );
    for (const step of upgraded.steps) console.log(`    ${step}`);
    console.log(
      `  reloaded ${reloadAfterMs} ms into the upgrade: home screen ${reloaded.toHomeMs} ms ` +
        `after the reload (${reloaded.migrationsLeft} migrations left to the reloaded page, ` +
        `${reloaded.busyTries} tries while the file was still held)`,
    );
    for (const { key, label } of figures) {
      const values = runs.map((trial) => trial[key]);
      console.log(
        `  ${label}: ${median(values).toFixed(0)} ms ` +
          `(trials: ${values.map((value) => value.toFixed(0)).join(', ')})`,
      );
    }
  }
  const [large, small] = measured;
  const ratios = figures.map(({ key, label }) => {
    const ratio =
      median(large.trials.map((trial) => trial[key])) /
      median(small.trials.map((trial) => trial[key]));
    console.log(`${label}: ${ratio.toFixed(2)}`);
    return ratio;
  });
  console.log(`ratio: ${Math.max(...ratios).toFixed(2)}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
