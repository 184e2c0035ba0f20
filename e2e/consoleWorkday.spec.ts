/*
 * Follows longer stretches of work in the staff console: a moderator's day of searching, sorting,
 * bulk invalidation, history and XLSX export, and a partner's session in Japanese. Reports are
 * filed through the API on a day picked by runDay, so row counts and orders can be stated exactly.
 * The moderator's steps build on each other: the search narrows the list, the sort orders it, the
 * invalidation removes two rows and the export holds what remains. Both tests switch WebGL off
 * first, which puts the map's markers and clusters into the page, where they can be counted.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import {
  accountOfType,
  consoleUrl,
  logInAsStaff,
  reportThroughApi,
  withoutWebGl,
} from './support/consoleUsers';
import { lastCode, signedUpFisher } from './support/fisherAccount';

const shot = (name: string) => `e2e/screenshots/console-${name}.png`;

// A day of this run's own (long past), so no other journey's reports match.
function runDay(): string {
  // At 1700000123 seconds the remainder is 123, which gives 1970-05-04. The range ends in
  // September 1983, before the 1990 start of the days in console.spec.ts, so reports of the two
  // suites cannot share a date.
  const days = Math.floor(Date.now() / 1000) % 5000;
  return new Date(Date.UTC(1970, 0, 1) + days * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Returns the hull numbers in the order shown, without waiting for a change, so the checks below
 * poll it.
 */
const hullsShown = (page: Page) =>
  page.getByTestId('record-row').locator('[data-column="hull"]').allTextContents();

/** Records drawn on the offline map: lone markers plus the counts of clusters. */
async function recordsOnMap(page: Page): Promise<number> {
  // Reads the cluster labels as numbers and adds the lone markers, as in 2 markers + a cluster of
  // 3 = 5. It does not wait, so callers poll.
  const clustered = await page.getByTestId('offline-cluster').locator('text').allTextContents();
  const markers = await page.getByTestId('offline-marker').count();
  return markers + clustered.reduce((sum, count) => sum + Number(count), 0);
}

test.use({ viewport: { width: 1280, height: 900 } });

test('a moderator searches and sorts a day of reports, sees them clustered, clears test reports in bulk, reads their history, and exports XLSX', async ({
  page,
}) => {
  const day = runDay();
  const fisher = await signedUpFisher('+63941');
  const admin = await accountOfType('admin', '+63942');
  // Three reports use this same position, so their markers fall on one point and have to be drawn
  // as a cluster.
  const harbour = { latitude: 14.58, longitude: 120.97 };
  // The filing order differs from the alphabetical one, so a sort by hull number changes the list
  // visibly. OTHER-1 is the one the search has to leave out.
  for (const [hour, hullNumber, location] of [
    [6, 'WD-CHARLIE', harbour],
    [7, 'WD-ALPHA', harbour],
    [8, 'WD-ECHO', harbour],
    [9, 'WD-BRAVO', { latitude: 10.3, longitude: 123.9 }],
    [10, 'WD-DELTA', { latitude: 7.1, longitude: 125.6 }],
    [11, 'OTHER-1', { latitude: 7.2, longitude: 125.7 }],
  ] as const) {
    await reportThroughApi(fisher, {
      reportTimestamp: `${day}T${String(hour).padStart(2, '0')}:00:00.000Z`,
      hullNumber,
      detail: hullNumber === 'WD-ECHO' ? 'test report, please ignore' : 'Malapit sa bahura',
      location,
    });
  }
  await withoutWebGl(page);
  await logInAsStaff(page, admin.phone);
  await page.goto(`${consoleUrl}?from=${day}&to=${day}`);
  await expect(page.getByTestId('record-row')).toHaveCount(6);

  // Search by hull number, then by the notes; both in the address.
  await page.getByLabel('Search').fill('wd-');
  // The search takes effect with this button, and the lower-case "wd-" has to find the upper-case
  // hull numbers. The exact name keeps out buttons that merely contain the word.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByTestId('record-row')).toHaveCount(5);
  expect(new URL(page.url()).searchParams.get('q')).toBe('wd-');

  // Sorted by hull number, A to Z, through the backend.
  await page
    .getByRole('columnheader', { name: /Hull number/ })
    .getByRole('button')
    .click();
  // Polled because the old order stays on the page until the backend's answer arrives.
  await expect
    .poll(() => hullsShown(page))
    .toEqual(['WD-ALPHA', 'WD-BRAVO', 'WD-CHARLIE', 'WD-DELTA', 'WD-ECHO']);
  expect(new URL(page.url()).searchParams.get('sort')).toBe('hull');

  // The three at the harbour are one cluster of 3 on the map of the whole filter.
  await expect(page.getByTestId('map-caption')).toHaveText('All 5 reports of the filter.');
  // One cluster of 3 and two lone markers, WD-BRAVO and WD-DELTA, add up to 5. OTHER-1 no longer
  // counts, so the map follows the search as the list does.
  await expect.poll(() => recordsOnMap(page)).toBe(5);
  await expect(page.getByTestId('offline-cluster').filter({ hasText: '3' })).toHaveCount(1);
  await page.screenshot({ path: shot('search-sort-cluster'), fullPage: true });

  // A day of test reports cleared at once, with one reason.
  for (const hull of ['WD-CHARLIE', 'WD-ECHO']) {
    // Both ticks have to stay set together, since the button below names the number of selected
    // records, 2.
    await page.getByTestId('record-row').filter({ hasText: hull }).getByRole('checkbox').check();
  }
  // Looking inside this form keeps the lookups of Reason and Description away from other fields
  // with similar labels on the page.
  const bulk = page.getByRole('form', { name: 'Invalidate the selected records' });
  await bulk.getByLabel('Reason').selectOption('isTest');
  await bulk.getByRole('textbox', { name: 'Description' }).fill('Training day');
  await bulk.getByRole('button', { name: 'Invalidate the 2 selected' }).click();
  await expect(page.getByTestId('bulk-outcome')).toHaveText('2 invalidated.');
  // The two invalidated reports leave the list because no status is chosen, while the search and
  // the A to Z order stay in force.
  await expect.poll(() => hullsShown(page)).toEqual(['WD-ALPHA', 'WD-BRAVO', 'WD-DELTA']);

  // The record page tells who invalidated it, when and why.
  await page.getByLabel('Status').selectOption('all');
  // WD-ECHO can be found again because the status filter now includes invalid reports. The row's
  // link leads to its record page.
  await page.getByTestId('record-row').filter({ hasText: 'WD-ECHO' }).getByRole('link').click();
  await expect(page.getByTestId('status')).toHaveText('Invalid');
  await expect(page.getByTestId('history-entry')).toHaveCount(1);
  // The name of the admin is left open, but the reason has to appear as the label "Test" and not
  // as the stored value "isTest".
  await expect(page.getByTestId('history-entry')).toContainText(/^Invalidated by .+: Test/);
  await expect(page.getByTestId('history-entry')).toContainText('Training day');
  await page.screenshot({ path: shot('moderation-history'), fullPage: true });

  // The filter as XLSX, read back with a spreadsheet library.
  await page.goBack();
  // Going back restores the list from its address, still with the status "all". Choosing "valid"
  // narrows it to three rows, and the export waits for that count.
  await page.getByLabel('Status').selectOption('valid');
  await expect(page.getByTestId('record-row')).toHaveCount(3);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export XLSX' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^velmoran-reports-\d{4}-\d\d-\d\d\.xlsx$/);
  const workbook = new ExcelJS.Workbook();
  // The double cast only satisfies the library's type; the buffer is passed on unchanged.
  await workbook.xlsx.load(readFileSync(await download.path()) as unknown as ArrayBuffer);
  const sheet = workbook.getWorksheet('Reports')!;
  // ExcelJS counts columns from 1 and leaves index 0 of this array empty, so indexOf gives a
  // column number that getCell can use directly.
  const header = sheet.getRow(1).values as string[];
  const hulls = [2, 3, 4].map(
    (row) => sheet.getRow(row).getCell(header.indexOf('hullNumber')).value,
  );
  // In order of report time this is newest first: 10:00, 09:00 and 07:00. The page showed the same
  // three from A to Z.
  expect(hulls).toEqual(['WD-DELTA', 'WD-BRAVO', 'WD-ALPHA']);
  // One header row plus three reports, so neither OTHER-1 nor the two invalidated reports got into
  // the file.
  expect(sheet.rowCount).toBe(4);
});

test.describe('in Japanese', () => {
  // Set inside this group, so the moderator's test above keeps the default locale.
  test.use({ locale: 'ja-JP' });

  test('a partner in Japan works in Japanese: login, the list, search and the record page', async ({
    page,
  }) => {
    const fisher = await signedUpFisher('+63943');
    const partner = await accountOfType('business', '+63944');
    const day = runDay();
    await reportThroughApi(fisher, {
      reportTimestamp: `${day}T13:00:00.000Z`,
      hullNumber: 'JP-MARU',
      detail: '放水砲を使用、漁船3隻',
      country: 'chn',
    });
    await withoutWebGl(page);
    await page.goto(consoleUrl);
    // The login is done field by field with Japanese labels, so a missing translation stops the
    // test at the step concerned.
    await page.getByLabel('電話番号').fill(partner.phone);
    await page.getByRole('button', { name: 'コードを送信' }).click();
    // The code step shows once the code has been texted.
    await expect(page.getByLabel('ログインコード')).toBeVisible();
    // Read after the code field has appeared, because before that there may be no new code to
    // fetch.
    await page.getByLabel('ログインコード').fill(await lastCode(partner.phone));
    await page.getByRole('button', { name: 'ログイン', exact: true }).click();
    await expect(page.getByRole('heading', { name: '報告' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ログアウト' })).toBeVisible();

    await page.goto(`${consoleUrl}?from=${day}&to=${day}`);
    // The word stands in the report's notes and not in its hull number, JP-MARU, so this shows
    // that the search covers the notes as well.
    await page.getByLabel('検索').fill('放水砲');
    await page.getByRole('button', { name: '検索', exact: true }).click();
    await expect(page.getByTestId('record-row')).toHaveCount(1);
    // The report was filed with the code "chn" and is listed under the Japanese name of the
    // country.
    await expect(page.getByTestId('record-row')).toContainText('中国');
    await expect(page.getByRole('columnheader', { name: /船体番号/ })).toBeVisible();
    await page.screenshot({ path: shot('japanese-list'), fullPage: true });
    await page.getByTestId('record-row').getByRole('link').click();
    await expect(page.getByText('放水砲を使用、漁船3隻')).toBeVisible();
    await expect(page.getByTestId('status')).toHaveText('有効');
    await page.screenshot({ path: shot('japanese-record'), fullPage: true });
  });
});
