import { expect, test, type Page } from '@playwright/test';

import { backendJson, lastCode } from './support/fisherAccount';
import { collectConsole } from './support/pageLog';
import { e2eBackendUrl } from './support/ports';
import { withoutWebGL } from './support/webgl';

const position = { latitude: 14.5995, longitude: 120.9842, accuracy: 9 };

test.use({ geolocation: position, permissions: ['geolocation', 'camera'] });

const shot = (page: Page, step: string, fullPage = false) =>
  page.screenshot({ path: `e2e/screenshots/reports-${step}.png`, fullPage });

// A number nobody has used yet on this backend.
function freshPhilippineMobile() {
  const digits = String(Date.now() % 1e7).padStart(7, '0');
  return { national: `0918${digits}`, e164: `+63918${digits}` };
}

async function signUpThroughUi(page: Page, phone: { national: string; e164: string }) {
  await page.goto('/');
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await page.getByText('SIGN UP').click();
  await page.getByTestId('phoneNumberInput').last().fill(phone.national);
  await page.getByTestId('firstNameInput').fill('Jose');
  await page.getByTestId('lastNameInput').fill('Dela Cruz');
  await page.getByTestId('provinceInput').fill('Zambales');
  await page.getByTestId('municipalityInput').fill('Masinloc');
  await page.getByTestId('neighborhoodInput').fill('San Lorenzo');
  await page.getByTestId('boatNameInput').fill('Bangka Dos');
  await page.getByTestId('boatRegistrationNumberInput').fill('MSL-0002');
  await page
    .getByText(/I consent to the privacy policy/)
    .last()
    .click();
  await page.getByTestId('signUpSubmitButton').click();
  await expect(page.getByTestId('loginCodeInput')).toBeVisible();
  await expect.poll(() => lastCode(phone.e164)).not.toBe('');
  await page.getByTestId('loginCodeInput').fill(await lastCode(phone.e164));
  await shot(page, '01-code');
  await page.getByTestId('submitCodeButton').click();
  await expect(page.getByTestId('logout-button')).toBeVisible();
}

// The journey's own API session for the same fisher, to look at what the backend holds.
async function apiToken(phone: string): Promise<string> {
  const before = await lastCode(phone);
  const login = await backendJson('POST', 'login', { phone });
  await expect.poll(() => lastCode(phone)).not.toBe(before);
  const confirmed = await backendJson('POST', 'login_code/confirm', {
    sessionId: login.sessionId,
    loginCode: await lastCode(phone),
  });
  return confirmed.token as string;
}

// Width and height from a JPEG's start-of-frame segment.
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no start-of-frame segment');
}

test('a vessel report with a rotated photo is filed, delivered with its photo and shown in full', async ({
  page,
}) => {
  const log = collectConsole(page);
  const phone = freshPhilippineMobile();
  await signUpThroughUi(page, phone);

  // The report's delivery waits until the list has shown it as undelivered.
  let releaseDelivery = () => undefined as void;
  const deliveryHeld = new Promise<void>((resolve) => (releaseDelivery = resolve));
  await page.route(`${e2eBackendUrl}/reports`, async (route) => {
    if (route.request().method() === 'POST') await deliveryHeld;
    await route.continue();
  });

  await page.getByTestId('tab-ReportsStack').click();
  await expect(
    page.getByText('Help stop illegal fishing and other illicit activities'),
  ).toBeVisible();
  await shot(page, '02-home');

  await page.getByTestId('file-new-report').click();
  await expect(page.getByTestId('submit-report')).toBeDisabled();
  await shot(page, '03-form-empty', true);

  await page.getByTestId('take-photo-tile').click();
  // The fake camera may still be starting when the shutter first shows.
  await expect(async () => {
    await page.getByTestId('camera-shutter').click();
    await expect(page.getByRole('button', { name: 'Use photo' })).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 30_000 });
  await shot(page, '04-photo');
  await page.getByRole('button', { name: 'Rotate right' }).click();
  await page.waitForTimeout(500);
  await shot(page, '05-photo-rotated');
  await page.getByRole('button', { name: 'Use photo' }).click();
  await expect(page.getByTestId('photo-thumbnail-0')).toBeVisible();

  await page.getByTestId('country-picker').selectOption('chn');
  await page.getByTestId('hull-number-input').fill('BN-4471');
  await page.getByTestId('notes-input').fill('Seen at dawn, 12 nautical miles west of the shoal');
  await page.getByTestId('observations-select').click();
  await page.getByPlaceholder('Search categories...').fill('fish');
  await page.getByTestId('observation-option-fishing').click();
  await page.getByPlaceholder('Search categories...').fill('');
  await page.getByTestId('observation-option-anchored').click();
  await shot(page, '06-observations', true);
  await page.getByTestId('observations-confirm').click();
  await expect(page.getByText('2 selected')).toBeVisible();
  // The browser's position arrives through the location watcher.
  await expect(page.getByText(String(position.latitude))).toBeVisible();
  await expect(page.getByTestId('submit-report')).toBeEnabled();
  await shot(page, '07-form-filled', true);

  await page.getByTestId('submit-report').click();
  await expect(page.getByText('You won a ticket!')).toBeVisible();
  expect(log).toContain('CreateReportForm: Form processing complete');
  await shot(page, '08-notice');
  // The notice has no close button; a tap beside it dismisses it.
  await page.mouse.click(200, 760);
  await expect(page.getByText('You won a ticket!')).toBeHidden();

  await page.getByTestId('my-reports').click();
  const row = page.getByTestId(/^report-row-/);
  await expect(row).toHaveCount(1);
  await expect(row.getByText('China, Anchored, Fishing')).toBeVisible();
  // Its delivery is held: it is being sent, or waits for the next run.
  await expect(row.getByText(/^(Sending now\.\.\.|Waiting for a connection)$/)).toBeVisible();
  await expect(row.getByText('Delete report')).toBeVisible();
  await expect(row.getByTestId('list-item-image')).toBeVisible();
  await page.waitForTimeout(400); // the thumbnail fades in
  await shot(page, '09-list-uploading');
  const reportId = ((await row.getAttribute('data-testid')) ?? '').replace('report-row-', '');

  releaseDelivery();
  const token = await apiToken(phone.e164);
  // The sync run posts the report, then uploads its photo to the target it was given.
  await expect
    .poll(
      async () => {
        const answer = await fetch(`${e2eBackendUrl}/reports/${reportId}`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        return answer.ok ? ((await answer.json()) as { imageUrls: string[] }).imageUrls.length : -1;
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  const shown = (await backendJson('GET', `reports/${reportId}`, undefined, token)) as {
    country: string;
    observations: string[];
    hullNumber: string;
    location: { latitude: number; longitude: number };
    imageUrls: string[];
  };
  expect(shown).toMatchObject({
    country: 'chn',
    observations: ['anchored', 'fishing'],
    hullNumber: 'BN-4471',
    location: { latitude: position.latitude, longitude: position.longitude },
  });
  const uploaded = Buffer.from(await (await fetch(shown.imageUrls[0])).arrayBuffer());
  // A JPEG, turned a quarter: the fake camera's 640 x 480 picture now stands upright.
  expect(uploaded.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(jpegSize(uploaded)).toEqual({ width: 480, height: 640 });

  // Opening the list again reads the store again.
  // The back button is named after the screen it returns to.
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await page.getByTestId('my-reports').click();
  await expect(row.getByText('Synced')).toBeVisible();
  await expect(row.getByText('Delete report')).toBeHidden();
  await page.waitForTimeout(400);
  await shot(page, '10-list-synced');

  await row.click();
  await expect(page.getByText(reportId)).toBeVisible();
  await expect(page.getByTestId('content-carousel')).toBeVisible();
  await expect(page.getByTestId('country-chip')).toHaveText('🇨🇳 China');
  await expect(page.getByTestId('observation-chip-fishing')).toHaveText('Fishing');
  await expect(page.getByTestId('observation-chip-anchored')).toHaveText('Anchored');
  await expect(page.getByText('BN-4471')).toBeVisible();
  await expect(page.getByTestId(`map-marker-${reportId}`)).toBeVisible();
  // The photo on the phone is the very file the backend received.
  const source = await page
    .getByTestId('carousel-image')
    .locator('img')
    .first()
    .getAttribute('src');
  expect(Buffer.from((source ?? '').replace(/^data:image\/png;base64,/, ''), 'base64')).toEqual(
    uploaded,
  );
  await page.waitForTimeout(400);
  await shot(page, '11-details', true);
  // No tiles without the style server: the offline coastline, with the marker at the report.
  await page.getByTestId('map').scrollIntoViewIfNeeded();
  await expect(page.getByTestId(`offline-map-pin-${reportId}`)).toBeVisible();
  expect(log.join('\n')).not.toContain('Worker failed to load');
  await shot(page, '12-map');
  await page.getByText('Hull number').scrollIntoViewIfNeeded();

  await page.getByTestId('carousel-fullscreen').click();
  await expect(page.getByTestId('image-card')).toBeVisible();
  await page.waitForTimeout(600); // the modal fades in
  await shot(page, '13-full-screen');

  // Where the browser cannot draw maps at all, the coastline that ships with the app carries the marker.
  await withoutWebGL(page);
  await page.goto('/');
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('my-reports').click();
  await row.click();
  await page.getByTestId('map').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('offline-map')).toBeVisible();
  await expect(page.getByTestId(`offline-map-pin-${reportId}`)).toBeVisible();
  await expect(page.getByText('Offline map')).toBeVisible();
  await shot(page, '14-map-without-webgl');
});
