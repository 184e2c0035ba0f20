import { expect, test, type Page } from '@playwright/test';

import {
  backendJson,
  logInThroughUi,
  signedUpFisher,
  yearlyTicketsOnBackend,
} from './support/fisherAccount';
import { collectConsole } from './support/pageLog';
import { e2eBackendUrl, e2ePorts } from './support/ports';
import { fileReport, journeyPosition } from './support/reportForm';

test.use({ geolocation: journeyPosition, permissions: ['geolocation', 'camera'] });

const shot = (page: Page, step: string) =>
  page.screenshot({ path: `e2e/screenshots/delivery-${step}.png` });

// What a harbour's captive portal does: a 200 for the report route, but not
// the record it promises, and nothing stored.
async function answerReportsWithEmptyRecord(page: Page): Promise<() => number> {
  let answered = 0;
  await page.route(`${e2eBackendUrl}/reports`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    answered += 1;
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': `http://127.0.0.1:${e2ePorts.web}` },
      body: '{}',
    });
  });
  return () => answered;
}

// The next capture of the browser's camera comes back without a picture.
async function failNextCapture(page: Page) {
  await page.evaluate(() => {
    const original = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function () {
      HTMLCanvasElement.prototype.toDataURL = original;
      return 'data:,';
    };
  });
}

const carouselImageBytes = (page: Page) =>
  page
    .getByTestId('carousel-image')
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) =>
        (image as HTMLImageElement).src.replace(/^data:image\/png;base64,/, ''),
      ),
    );

test('three quick photos and a captive portal: every photo delivered once, the open list follows, a delete asks first', async ({
  page,
}) => {
  // The sync timer is driven forward instead of waited for.
  await page.clock.install();
  const log = collectConsole(page);
  const fisher = await signedUpFisher('+63915');
  await logInThroughUi(page, fisher.phone);
  const portalAnswers = await answerReportsWithEmptyRecord(page);

  // A report that will be deleted before it is ever delivered.
  await fileReport(page, {
    country: 'vmn',
    hullNumber: 'QN-5120',
    notes: 'Filed by mistake',
    observation: 'anchored',
  });

  await fileReport(page, {
    country: 'chn',
    hullNumber: 'BN-7310',
    notes: 'Three photos in quick succession',
    observation: 'fishing',
    photos: 3,
    photosScreenshotPath: 'e2e/screenshots/delivery-01-three-photos.png',
  });
  await expect.poll(portalAnswers).toBeGreaterThanOrEqual(2);
  expect(log.some((line) => line.includes('NonConformingAnswer'))).toBe(true);
  expect(await yearlyTicketsOnBackend(fisher)).toBe(0);

  await page.getByTestId('my-reports').click();
  const rows = page.getByTestId(/^report-row-/);
  await expect(rows).toHaveCount(2);
  const mistaken = rows.filter({ hasText: 'Vietnam' });
  const kept = rows.filter({ hasText: 'China' });
  // The portal answered, but not with the record: nothing is delivered.
  await expect(mistaken.getByText('Waiting for a connection')).toBeVisible();
  await expect(kept.getByText('Waiting for a connection')).toBeVisible();
  await page.waitForTimeout(400); // the thumbnail fades in
  await shot(page, '02-list-not-delivered');

  await mistaken.getByText('Delete report').click();
  const question = page.getByText(
    'Delete this report? It has not been sent yet and cannot be recovered.',
  );
  await expect(question).toBeVisible();
  await page.waitForTimeout(400); // the panel fades in
  await shot(page, '03-delete-asks');
  await page.getByTestId('confirm-cancel').click();
  await expect(question).toBeHidden();
  await expect(rows).toHaveCount(2);
  await mistaken.getByText('Delete report').click();
  await page.getByTestId('confirm-accept').click();
  await expect(rows).toHaveCount(1);

  // The portal is gone; the next periodic run delivers, and the open list follows.
  await page.unroute(`${e2eBackendUrl}/reports`);
  await page.clock.fastForward('01:05');
  await expect(kept.getByText('Synced')).toBeVisible({ timeout: 30_000 });
  await expect(rows).toHaveCount(1);
  await page.waitForTimeout(400);
  await shot(page, '04-list-synced');

  const reportId = ((await kept.getAttribute('data-testid')) ?? '').replace('report-row-', '');
  expect(await yearlyTicketsOnBackend(fisher)).toBe(1);
  const onBackend = (await backendJson('GET', `reports/${reportId}`, undefined, fisher.token)) as {
    hullNumber: string;
    imageUrls: string[];
  };
  expect(onBackend.hullNumber).toBe('BN-7310');
  expect(onBackend.imageUrls).toHaveLength(3);
  const uploaded = await Promise.all(
    onBackend.imageUrls.map(async (url) =>
      Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64'),
    ),
  );

  await kept.click();
  await expect(page.getByTestId('carousel-page-label')).toHaveText('1/3');
  await expect(page.getByTestId('carousel-image')).toHaveCount(3);
  // The phone's three photos are the very files the backend holds.
  expect((await carouselImageBytes(page)).sort()).toEqual([...uploaded].sort());
  await page.waitForTimeout(400);
  await shot(page, '05-details-three-photos');
});

test('a capture that gives no picture says so on the camera screen, and the next press works', async ({
  page,
}) => {
  await logInThroughUi(page, (await signedUpFisher('+63914')).phone);
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('file-new-report').click();
  await page.getByTestId('take-photo-tile').click();

  await failNextCapture(page);
  await page.getByTestId('camera-shutter').click();
  const failure = page.getByText('The picture could not be taken. Please try again.');
  await expect(failure).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use photo' })).toBeHidden();
  await shot(page, '06-capture-failed');

  await page.getByTestId('camera-shutter').click();
  await page.getByRole('button', { name: 'Use photo' }).click();
  await expect(page.getByTestId(/^photo-thumbnail-/)).toHaveCount(1);
});
