import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import Papa from 'papaparse';
import {
  accountOfType,
  consoleUrl,
  logIntoConsole,
  logInAsStaff,
  reportThroughApi,
  uploadPhoto,
  withoutWebGl,
} from './support/consoleUsers';
import { signedUpFisher } from './support/fisherAccount';
import { e2eBackendUrl } from './support/ports';

const wide = { width: 1280, height: 900 };
const shot = (name: string) => `e2e/screenshots/console-${name}.png`;

// Days of each run's own (long past), so no other journey's or run's reports match the filters.
function runDay(offsetDays: number): string {
  const days = Math.floor(Date.now() / 1000) % 5000;
  return new Date(Date.UTC(1990, 0, 1) + (days + offsetDays) * 86_400_000)
    .toISOString()
    .slice(0, 10);
}

test.use({ viewport: wide });

/** The bundled land data arrives as a chunk of its own, after the markers. */
async function coastlineDrawn(page: Page): Promise<void> {
  await expect
    .poll(async () => (await page.getByTestId('offline-land').getAttribute('d'))?.length ?? 0)
    .toBeGreaterThan(1000);
}

/** Records drawn on the offline map: lone markers plus the counts of clusters. */
async function recordsOnMap(page: Page): Promise<number> {
  const clustered = await page.getByTestId('offline-cluster').locator('text').allTextContents();
  const markers = await page.getByTestId('offline-marker').count();
  return markers + clustered.reduce((sum, count) => sum + Number(count), 0);
}

/** Every column of the table inside its own box, none cut off at the window's edge. */
async function tableFits(page: Page): Promise<void> {
  const box = page.locator('.table-scroll');
  expect(await box.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
  await expect(page.getByRole('columnheader', { name: 'Status' })).toBeInViewport({ ratio: 1 });
}

test('an admin filters by flag, opens a report with its photo, invalidates it as a test, and exports exactly the filtered reports', async ({
  page,
}) => {
  const day = runDay(0);
  const at = (hour: number) => `${day}T${String(hour).padStart(2, '0')}:15:00.000Z`;
  const fisher = await signedUpFisher('+63921');
  const admin = await accountOfType('admin', '+63922');
  const vietnamese = [];
  for (const [hour, hull] of [
    [9, 'VN-ALPHA'],
    [10, 'VN-BRAVO'],
    [11, 'VN-CHARLIE'],
  ] as const) {
    vietnamese.push(
      await reportThroughApi(fisher, {
        reportTimestamp: at(hour),
        country: 'vmn',
        observations: ['fishing', 'waterCannon'],
        hullNumber: hull,
        detail: hull === 'VN-BRAVO' ? '放水砲を使用、漁船3隻' : 'Malapit sa bahura',
        location: { latitude: 9 + hour / 10, longitude: 115 + hour / 10 },
      }),
    );
  }
  await reportThroughApi(fisher, { reportTimestamp: at(12), country: 'chn', hullNumber: 'CN-1' });

  await logInAsStaff(page, admin.phone);
  await uploadPhoto(page, vietnamese[1].policy);
  // A bookmarked day, then the flag chosen on the page.
  await page.goto(`${consoleUrl}?from=${day}&to=${day}`);
  await expect(page.getByTestId('record-row')).toHaveCount(4);
  await page.getByLabel('Flag country').selectOption('vmn');
  await expect(page.getByTestId('record-row')).toHaveCount(3);
  expect(new URL(page.url()).searchParams.get('country')).toBe('vmn');
  await expect(page.getByTestId('record-row').first()).toContainText('VN-CHARLIE');
  // Close together, so (in part) clustered.
  await expect.poll(() => recordsOnMap(page)).toBe(3);
  await coastlineDrawn(page);
  await page.screenshot({ path: shot('reports-filtered'), fullPage: true });
  // Desk and laptop windows: beside the map, or with the map under the table.
  for (const size of [
    { width: 1280, height: 800 },
    { width: 1024, height: 768 },
  ]) {
    await page.setViewportSize(size);
    await tableFits(page);
    await page.screenshot({ path: shot(`reports-${size.width}x${size.height}`) });
  }
  await page.setViewportSize(wide);

  // The address alone brings the same view back.
  await page.reload();
  await expect(page.getByTestId('record-row')).toHaveCount(3);

  await page.getByTestId('record-row').filter({ hasText: 'VN-BRAVO' }).click();
  await expect(page.getByRole('heading', { name: /VN-BRAVO/ })).toBeVisible();
  await expect(page.getByText('放水砲を使用、漁船3隻')).toBeVisible();
  await expect(page.getByText(fisher.phone)).toBeVisible();
  const photo = page.getByRole('img', { name: 'Photo 1 of the report' });
  await expect(photo).toBeVisible();
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await expect(page.getByTestId('status')).toHaveText('Valid');
  await page.screenshot({ path: shot('report-details'), fullPage: true });

  await page.getByLabel('Reason').selectOption('isTest');
  await page
    .getByRole('textbox', { name: 'Description' })
    .fill('Training report from the harbour office');
  await page.getByRole('button', { name: 'Invalidate' }).click();
  await expect(page.getByTestId('status')).toHaveText('Invalid');
  await expect(page.getByRole('button', { name: 'Restore' })).toBeVisible();
  await page.screenshot({ path: shot('report-invalidated'), fullPage: true });

  await page.getByRole('link', { name: /Back to reports/ }).click();
  await expect(page.getByTestId('record-row')).toHaveCount(2);
  await page.getByLabel('Status').selectOption('all');
  await expect(page.getByTestId('record-row')).toHaveCount(3);
  await expect(page.getByTestId('record-row').filter({ hasText: 'VN-BRAVO' })).toContainText(
    'Invalid',
  );

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export CSV' }).click(),
  ]);
  const text = readFileSync(await download.path(), 'utf8');
  expect(text.charCodeAt(0)).toBe(0xfeff);
  const rows = Papa.parse<Record<string, string>>(text.slice(1), {
    header: true,
    skipEmptyLines: true,
  }).data;
  expect(rows.map((row) => row.reportId).sort()).toEqual(
    vietnamese.map((report) => report.reportId).sort(),
  );
  const bravo = rows.find((row) => row.hullNumber === 'VN-BRAVO');
  expect(bravo).toMatchObject({
    status: 'Invalid',
    invalidationReason: 'isTest',
    detail: '放水砲を使用、漁船3隻',
    countryName: 'Vietnam',
  });
  expect(bravo?.imageUrls).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.jpg$/);
});

test('a business user creates an API key, and getAllReports answers a request with it', async ({
  page,
}) => {
  const business = await accountOfType('business', '+63923');
  await logInAsStaff(page, business.phone);
  await page.getByRole('link', { name: 'API keys' }).click();
  await page.getByLabel('Key name').fill('Harbour dashboard');
  await page.getByRole('button', { name: 'Create key' }).click();
  const key = (await page.getByTestId('new-api-key').textContent()) ?? '';
  await expect(page.getByText('It will not be shown again.')).toBeVisible();
  await expect(page.getByTestId('api-key-row')).toContainText('Harbour dashboard');
  await page.screenshot({ path: shot('api-key-created'), fullPage: true });

  const answer = await fetch(`${e2eBackendUrl}/reports?limit=5&offset=0`, {
    headers: { 'x-api-key': key },
  });
  expect(answer.status).toBe(200);
  expect(Array.isArray(await answer.json())).toBe(true);

  // Once dismissed the key is gone from the page; only its masked form stays.
  await page.getByRole('button', { name: 'I have stored the key' }).click();
  await expect(page.getByText(key)).toHaveCount(0);
});

test('a fisher is refused and stays logged out', async ({ page }) => {
  const fisher = await signedUpFisher('+63924');
  await logIntoConsole(page, fisher.phone);
  await expect(page.getByRole('alert')).toHaveText(
    'This console is for moderators and partner organisations.',
  );
  await page.screenshot({ path: shot('fisher-refused') });
  await page.goto(consoleUrl);
  await expect(page.getByLabel('Phone number')).toBeVisible();
});

test('without WebGL the map still shows the reports on the offline coastline, and searches nearby from it', async ({
  page,
}) => {
  const fisher = await signedUpFisher('+63925');
  const admin = await accountOfType('admin', '+63926');
  const places = [
    ['PH-MNL', { latitude: 14.6, longitude: 120.9 }],
    ['PH-CEB', { latitude: 10.3, longitude: 123.9 }],
    ['PH-DVO', { latitude: 7.1, longitude: 125.6 }],
  ] as const;
  const days = [runDay(5001), runDay(5002), runDay(5003)];
  for (const [index, [hullNumber, location]] of places.entries()) {
    await reportThroughApi(fisher, {
      reportTimestamp: `${days[index]}T08:00:00.000Z`,
      country: 'phl',
      hullNumber,
      location,
    });
  }
  await withoutWebGl(page);
  await logInAsStaff(page, admin.phone);
  await page.goto(`${consoleUrl}?from=${days[0]}&to=${days[2]}&country=phl`);
  await expect(page.getByTestId('offline-marker')).toHaveCount(3);
  await expect(page.getByText('Offline map')).toBeVisible();
  await expect(page.getByTestId('gl-map')).toHaveCount(0);
  await coastlineDrawn(page);
  await page.screenshot({ path: shot('offline-map') });

  // Nearby: the reports within the backend's radius of the point picked on the map.
  await page.getByRole('button', { name: 'Nearby' }).click();
  await page.getByTestId('offline-marker').filter({ hasText: 'PH-CEB' }).click();
  await expect(page.getByTestId('record-row')).toHaveCount(1);
  await expect(page.getByTestId('record-row')).toContainText('PH-CEB');
  expect(new URL(page.url()).searchParams.get('near')).toBe('10.30000,123.90000');
  await expect(page.getByText(/within 100 km of 10\.3000, 123\.9000/)).toBeVisible();
  await page.screenshot({ path: shot('nearby') });
});
