import { expect, test } from '@playwright/test';

import { logInThroughUi, signedUpFisher } from './support/fisherAccount';
import { fileReport, journeyPosition } from './support/reportForm';

test.use({ geolocation: journeyPosition, permissions: ['geolocation', 'camera'] });

// At sea the browser has no network: the page must still open, from what its
// service worker stored, with the reports the phone holds.
test('the web build reloaded offline opens the app and its stored reports', async ({
  page,
  context,
}) => {
  await logInThroughUi(page, (await signedUpFisher('+63917')).phone);
  await fileReport(page, {
    country: 'chn',
    hullNumber: 'OFF-1',
    notes: 'n',
    observation: 'fishing',
  });
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)), {
      timeout: 60_000,
    })
    .toBe(true);
  // Every file of the build is stored before the worker takes over.
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('my-reports').click();
  const row = page.getByTestId(/^report-row-/);
  await expect(row).toHaveCount(1);
  await expect(row.getByText('China, Fishing')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/offline-reports.png' });

  // A screen whose code was never shown online comes from the store too.
  await page.getByTestId('tab-CatchesStack').click();
  await page.getByTestId('file-new-catch').click();
  await expect(page.getByTestId('submit-catch')).toBeVisible();
  await context.setOffline(false);
});
