import { expect, test } from '@playwright/test';

import { journeyScreenshotDir } from '../scripts/readmeScreenshots';
import { locales, textIn, type Lang } from './support/fieldChecks';
import { backendJson, lastCode, signedUpFisher } from './support/fisherAccount';
import { journeyPosition } from './support/reportForm';
import { screenFaults } from './support/screenChecks';
import { withoutWebGL } from './support/webgl';

// Every screen a fisher meets, on a small phone, in each of the three languages:
// no English left on a Tagalog or Japanese screen, nothing a screen reader
// cannot name or reach, no control too small for a thumb, no blank list.

const small = { width: 360, height: 740 };
const shotFolder = journeyScreenshotDir;

const langs: Lang[] = ['en', 'fil', 'ja'];
// Sign-up presets the phone's language; its entries are the languages' countries.
const presetLanguageEntry: Record<Lang, string> = { en: 'us', fil: 'phl', ja: 'jpn' };
const accountLanguage = { en: 'en', fil: 'tl', ja: 'ja' } as const;

function winnerNames(answer: Record<string, unknown>): string[] {
  return ['monthly', 'yearly'].flatMap((period) =>
    ((answer[period] ?? []) as { winnerName: string }[]).map((winner) => winner.winnerName),
  );
}

for (const lang of langs) {
  test(`every screen in ${lang} at 360 × 740`, async ({ browser }) => {
    test.setTimeout(300_000);
    const t = textIn(lang);
    const context = await browser.newContext({
      locale: locales[lang],
      viewport: small,
      geolocation: journeyPosition,
      permissions: ['geolocation', 'camera'],
    });
    const page = await context.newPage();
    await withoutWebGL(page);
    // The backend answers with the drawings' texts in the fisher's language.
    const fisher = await signedUpFisher('+63916', accountLanguage[lang]);
    // The example winners' names are people's names.
    const winners = await backendJson('GET', 'lottery/winners', undefined, fisher.token);
    const ownData = [fisher.phone, 'BN-4471', 'Seen at dawn', '12.5', ...winnerNames(winners)];

    const check = async (name: string) => {
      const faults = await screenFaults(
        page,
        lang,
        `${shotFolder}/every-${lang}-${name}.png`,
        ownData,
      );
      expect.soft(faults.english, `${name}: English in ${lang}`).toEqual([]);
      expect.soft(faults.axe, `${name}: axe findings`).toEqual([]);
      expect.soft(faults.small, `${name}: controls under 48 × 48`).toEqual([]);
    };

    await page.goto('/');
    await expect(page.getByTestId('loginButton')).toBeVisible();
    await check('login');

    await page.getByTestId('signUpButton').click();
    await expect(page.getByTestId('signupScreen')).toBeVisible();
    await expect(page.getByTestId('languagePicker')).toHaveValue(presetLanguageEntry[lang]);
    await check('signup');
    await page.goBack();

    await page.getByTestId('phoneNumberInput').fill(fisher.phone.replace('+63', ''));
    await page.getByRole('checkbox').first().click();
    await page.getByTestId('loginButton').click();
    await expect(page.getByTestId('loginCodeInput')).toBeVisible();
    await check('code');
    await page.getByTestId('loginCodeInput').fill('000000');
    await page.getByTestId('submitCodeButton').click();
    await expect(page.getByTestId('toast-error')).toBeVisible();
    await check('code-refused');
    await page.getByTestId('loginCodeInput').fill(await lastCode(fisher.phone));
    await page.getByTestId('submitCodeButton').click();
    await expect(page.getByTestId('logout-button')).toBeVisible();
    await check('home');
    await page.getByTestId('feature-Settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await check('settings');
    // The back button (a link on the web) is named after the screen it returns to.
    await page.getByRole('link', { name: t('HOME'), exact: true }).click();
    await expect(page.getByTestId('logout-button')).toBeVisible();

    // Reports
    await page.getByTestId('tab-ReportsStack').click();
    await expect(page.getByTestId('my-reports')).toBeVisible();
    await check('reports-home');
    await page.getByTestId('my-reports').click();
    await expect(page.getByTestId('empty-list')).toBeVisible();
    await check('reports-empty');
    await page.getByTestId('empty-list-file-first').click();
    await expect(page.getByTestId('submit-report')).toBeVisible();
    await check('report-form-empty');
    await page.getByTestId('take-photo-tile').click();
    await expect(page.getByTestId('camera-shutter')).toBeVisible();
    await check('camera');
    await expect(async () => {
      await page.getByTestId('camera-shutter').click();
      await expect(page.getByTestId('image-editor-photo')).toBeVisible({ timeout: 5000 });
    }).toPass({ timeout: 30_000 });
    await check('photo-editor');
    await page.getByRole('button', { name: t('USE_PHOTO') }).click();
    await expect(page.getByTestId('photo-thumbnail-0')).toBeVisible();
    await page.getByTestId('country-picker').selectOption('chn');
    await page.getByTestId('hull-number-input').fill('BN-4471');
    await page.getByTestId('notes-input').fill('Seen at dawn');
    await page.getByTestId('observations-select').click();
    await page.getByTestId('observation-option-fishing').click();
    await check('observations');
    await page.getByTestId('observations-confirm').click();
    await expect(
      page.getByText(String(journeyPosition.latitude)).filter({ visible: true }).first(),
    ).toBeVisible();
    await check('report-form-filled');
    await page.getByTestId('submit-report').click();
    await expect(page.getByText(t('YOU_WON_A_TICKET'))).toBeVisible();
    await check('ticket-notice');
    await page.getByTestId('modal-close-button').click();
    await expect(page.getByText(t('YOU_WON_A_TICKET'))).toBeHidden();
    // The form was opened from the empty list, and closes back to it.
    await expect(page.getByTestId(/^report-row-/)).toHaveCount(1);
    await check('reports-list');
    await page.getByTestId(/^report-row-/).click();
    await expect(page.getByTestId('country-chip')).toBeVisible();
    await check('report-details');

    // Catches
    await page.getByTestId('tab-CatchesStack').click();
    await expect(page.getByTestId('my-catches')).toBeVisible();
    await check('catches-home');
    await page.getByTestId('my-catches').click();
    await expect(page.getByTestId('empty-list')).toBeVisible();
    await check('catches-empty');
    await page.getByTestId('empty-list-file-first').click();
    await expect(page.getByTestId('submit-catch')).toBeVisible();
    await check('catch-form-empty');
    await page.getByTestId('species-picker').selectOption('yellowfinTuna');
    await page.getByTestId('weight-input').fill('12.5');
    await page.getByTestId('method-picker').selectOption('hookAndLine');
    await expect(
      page.getByText(String(journeyPosition.latitude)).filter({ visible: true }).first(),
    ).toBeVisible();
    await check('catch-form-filled');
    await page.getByTestId('submit-catch').click();
    await expect(page.getByText(t('YOU_WON_A_TICKET'))).toBeVisible();
    await page.getByTestId('modal-close-button').click();
    await expect(page.getByTestId(/^catch-item-/)).toHaveCount(1);
    await check('catches-list');
    await page.getByTestId(/^catch-item-/).click();
    await expect(page.getByTestId('catch-details')).toBeVisible();
    await check('catch-details');
    // Scrolled to, the certificate's first line is not under the pinned photo.
    const certificate = page.getByText(t('VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE'));
    await certificate.scrollIntoViewIfNeeded();
    const line = await certificate.boundingBox();
    expect(line).not.toBeNull();
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
      { x: line!.x + 4, y: line!.y + 4 },
    );
    expect(topmost).toContain(t('VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE'));
    await check('catch-certificate');

    // Prizes, messages, radio
    await page.getByTestId('tab-LotteryStack').click();
    await expect(page.getByTestId('drawing-details-button').first()).toBeVisible();
    await check('prizes');
    await page.getByTestId('drawing-details-button').first().click();
    await check('prize-details');
    await page.getByTestId('tab-MessagesScreen').click();
    await check('messages');
    await page.getByTestId('tab-GotennaConfigScreen').click();
    await page.getByText(t('SCAN_RADIOS')).click();
    await expect(page.getByText(t('CONNECT'), { exact: true }).first()).toBeVisible();
    await check('radio-scanned');
    await page.getByText(t('CONNECT'), { exact: true }).first().click();
    await expect(page.getByText(t('DISCONNECT'), { exact: true })).toBeVisible();
    await check('radio-connected');
    await context.close();
  });
}
