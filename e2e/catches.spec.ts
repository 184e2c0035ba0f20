import { readFileSync } from 'node:fs';

import { expect, test, type Browser, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { JapaneseTranslation } from '../src/localization/japanese';
import { logInThroughUi, signedUpFisher } from './support/fisherAccount';
import { collectConsole } from './support/pageLog';
import { e2eBackendUrl } from './support/ports';
import { takePhoto } from './support/reportForm';

const position = { latitude: 9.7392, longitude: 118.7353, accuracy: 8 };

async function openApp(browser: Browser, locale: string) {
  const context = await browser.newContext({
    locale,
    geolocation: position,
    permissions: ['geolocation', 'camera'],
  });
  return { context, page: await context.newPage() };
}

async function fillCatch(page: Page, weight: string) {
  await page.getByTestId('species-picker').selectOption('yellowfinTuna');
  await page.getByTestId('weight-input').fill(weight);
  await page.getByTestId('method-picker').selectOption('hookAndLine');
  // The browser's position arrives through the location watcher.
  await expect(page.getByText(String(position.latitude))).toBeVisible();
}

// The notice has no close button; a tap beside it dismisses it.
async function dismissNotice(page: Page, text: string) {
  await page.mouse.click(200, 760);
  await expect(page.getByText(text)).toBeHidden();
}

// Reads a QR code from a picture, as a customer's phone would.
function decodeQr(picture: Buffer): string {
  const png = PNG.sync.read(picture);
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(code).not.toBeNull();
  return code?.data ?? '';
}

test('a catch with a photo is recorded, listed, certified and its QR code opens its certificate', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 'en-US');
  const log = collectConsole(page);
  await logInThroughUi(page, (await signedUpFisher('+63918')).phone);

  await page.getByTestId('tab-CatchesStack').click();
  await expect(page.getByText('Record your achievements!')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/catches-home.png' });

  await page.getByTestId('file-new-catch').click();
  await takePhoto(page);
  await fillCatch(page, '12.5');
  await page.screenshot({ path: 'e2e/screenshots/catches-form.png', fullPage: true });

  await page.getByTestId('submit-catch').click();
  await expect(page.getByText('You won a ticket!')).toBeVisible();
  expect(log).toContain('CreateCatchForm: Form processing complete');
  await page.screenshot({ path: 'e2e/screenshots/catches-notice.png' });
  await dismissNotice(page, 'You won a ticket!');

  await page.getByTestId('my-catches').click();
  const row = page.getByTestId(/^catch-item-/);
  await expect(row).toHaveCount(1);
  await expect(row.getByText('Yellowfin Tuna - Hook and Line')).toBeVisible();
  await expect(row.getByTestId('list-item-image')).toBeVisible();
  await page.waitForTimeout(500); // the thumbnail fades in
  await page.screenshot({ path: 'e2e/screenshots/catches-list.png' });

  await row.click();
  await expect(page.getByText('Catch Info')).toBeVisible();
  await expect(page.getByText('12.5 Kg')).toBeVisible();
  await expect(page.getByTestId('content-carousel')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/catches-details.png' });
  await page.getByTestId('qr-code-area').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/catches-certificate-qr.png' });

  const certificateUrl = decodeQr(await page.getByTestId('qr-code-area').screenshot());
  const catchId = new URL(certificateUrl).searchParams.get('cid') ?? '';
  // The page speaks the fisher's language.
  expect(certificateUrl).toBe(`${e2eBackendUrl}/catch_cert_details/?cid=${catchId}&lang=en`);
  await expect(page.getByText(catchId)).toBeVisible();

  // This browser cannot share files, so the captured picture is downloaded.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-certificate').click();
  const picture = await download;
  expect(picture.suggestedFilename()).toBe('velmoran-catch-certificate.png');
  expect(decodeQr(readFileSync(await picture.path()))).toBe(certificateUrl);

  // The sync service delivers the catch in the background; the page exists once it has.
  await expect
    .poll(async () => (await fetch(certificateUrl)).status, { timeout: 60_000 })
    .toBe(200);
  const certificate = await context.newPage();
  await certificate.goto(certificateUrl);
  await expect(certificate.getByText(catchId)).toBeVisible();
  await expect(certificate.getByText(/Yellowfin/i).first()).toBeVisible();
  await certificate.screenshot({ path: 'e2e/screenshots/catches-certificate.png', fullPage: true });
  await context.close();
});

test('in Japanese the catch form, list and details speak Japanese', async ({ browser }) => {
  const ja = JapaneseTranslation;
  const { context, page } = await openApp(browser, 'ja-JP');
  await logInThroughUi(page, (await signedUpFisher('+63918')).phone);

  await page.getByTestId('tab-CatchesStack').click();
  await page.getByTestId('file-new-catch').click();
  await fillCatch(page, '20');
  await page.screenshot({ path: 'e2e/screenshots/catches-ja-form.png', fullPage: true });
  await page.getByTestId('submit-catch').click();
  await expect(page.getByText(ja.YOU_WON_A_TICKET)).toBeVisible();
  await dismissNotice(page, ja.YOU_WON_A_TICKET);

  await page.getByTestId('my-catches').click();
  await expect(page.getByTestId(/^catch-item-/)).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/catches-ja-list.png' });
  await page.getByTestId(/^catch-item-/).click();
  await expect(page.getByText(ja.CATCH_INFO)).toBeVisible();
  await expect(page.getByText('20 Kg')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/catches-ja-details.png' });
  await page.getByTestId('qr-code-area').scrollIntoViewIfNeeded();
  await expect(page.getByText(ja.SHARE_CERTIFICATE.toUpperCase())).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/catches-ja-certificate-qr.png' });
  await context.close();
});
