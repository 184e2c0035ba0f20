import { expect, test, type Page } from '@playwright/test';

import { EnglishTranslation } from '../src/localization/english';
import { JapaneseTranslation } from '../src/localization/japanese';
import { TagalogTranslation } from '../src/localization/tagalog';
import {
  openMyReports,
  recordPosts,
  refusePosts,
  refuseReportsWithHull,
  reportRoute,
} from './support/appJourney';
import { backendJson, logInThroughUi, signedUpFisher } from './support/fisherAccount';
import { collectConsole } from './support/pageLog';
import { e2eBackendUrl } from './support/ports';
import { fileReport, journeyPosition, takePhoto } from './support/reportForm';

test.use({
  geolocation: journeyPosition,
  permissions: ['geolocation', 'camera'],
  viewport: { width: 360, height: 740 },
});

const refusal = 'Please select at least one observation';
const refuseHullNumber = (page: Page, hullNumber: string) =>
  refuseReportsWithHull(page, hullNumber, refusal);

test('a half-filled report with its photo survives a reload, and Discard draft empties the form', async ({
  page,
}) => {
  const fisher = await signedUpFisher('+63917');
  await logInThroughUi(page, fisher.phone);
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('file-new-report').click();
  await takePhoto(page);
  await page.getByTestId('country-picker').selectOption('twn');
  await page.getByTestId('hull-number-input').fill('TW-3310');
  await page.getByTestId('notes-input').fill('Half written when the phone died');
  // Typing is kept once it pauses.
  await page.waitForTimeout(1000);

  await page.reload();
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('file-new-report').click();
  await expect(page.getByTestId('hull-number-input')).toHaveValue('TW-3310');
  await expect(page.getByTestId('notes-input')).toHaveValue('Half written when the phone died');
  await expect(page.getByTestId('country-picker')).toHaveValue('twn');
  await expect(page.getByTestId(/^photo-thumbnail-/)).toHaveCount(1);
  await page.waitForTimeout(400); // the thumbnail fades in
  await page.screenshot({ path: 'e2e/results/delivery-states-04-draft-restored.png' });

  await page.getByTestId('discard-draft-button').click();
  await expect(page.getByText('Discard this draft and its photos?')).toBeVisible();
  await page.getByTestId('confirm-accept').click();
  await expect(page.getByTestId('hull-number-input')).toHaveValue('');
  await expect(page.getByTestId(/^photo-thumbnail-/)).toHaveCount(0);
  await expect(page.getByTestId('discard-draft-button')).toBeHidden();

  await page.reload();
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('file-new-report').click();
  await expect(page.getByTestId('submit-report')).toBeVisible();
  await expect(page.getByTestId('hull-number-input')).toHaveValue('');
  await expect(page.getByTestId(/^photo-thumbnail-/)).toHaveCount(0);
});

const count = (lines: string[], pattern: RegExp) =>
  lines.filter((line) => pattern.test(line)).length;

test('offline rows say they wait, a refused report says why and goes once corrected, the list is newest first and reads only what changed', async ({
  page,
  context,
}) => {
  await page.clock.install();
  const log = collectConsole(page);
  const fisher = await signedUpFisher('+63916');
  await logInThroughUi(page, fisher.phone);

  await context.setOffline(true);
  await fileReport(page, {
    country: 'chn',
    hullNumber: 'RF-4410',
    notes: 'Refused after a rule change',
    observation: 'fishing',
  });
  await fileReport(page, {
    country: 'vmn',
    hullNumber: 'OK-2207',
    notes: 'Two boats at anchor',
    observation: 'anchored',
    withPhoto: true,
  });

  await page.getByTestId('my-reports').click();
  const rows = page.getByTestId(/^report-row-/);
  await expect(rows).toHaveCount(2);
  // Newest first.
  await expect(rows.nth(0)).toContainText('Vietnam');
  await expect(rows.nth(1)).toContainText('China');
  await expect(rows.getByText('Waiting for a connection')).toHaveCount(2);
  await expect(page.getByText('Uploading report...')).toHaveCount(0);
  await page.waitForTimeout(400); // the thumbnail fades in
  await page.screenshot({ path: 'e2e/results/delivery-states-01-offline.png' });

  const refused = rows.filter({ hasText: 'China' });
  const delivered = rows.filter({ hasText: 'Vietnam' });
  const refusedId = ((await refused.getAttribute('data-testid')) ?? '').replace('report-row-', '');
  const deliveredId = ((await delivered.getAttribute('data-testid')) ?? '').replace(
    'report-row-',
    '',
  );
  const thumbnailsBefore = count(log, /Reading the thumbnail of/);

  const stopRefusing = await refuseHullNumber(page, 'RF-4410');
  await context.setOffline(false);
  await page.clock.fastForward('01:05');
  await expect(delivered.getByText('Synced')).toBeVisible({ timeout: 30_000 });
  await expect(refused.getByText(`Not accepted by the server: ${refusal}`)).toBeVisible();
  await expect(refused.getByText('Delete report')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/delivery-states-02-refused.png' });

  // The open list followed the delivery without reading any thumbnail again,
  // and read the waiting photos of no report but the two that changed.
  expect(count(log, /Reading the thumbnail of/)).toBe(thumbnailsBefore);
  const waitingReads = log
    .filter((line) => line.includes('Reading the waiting photos of'))
    .map((line) => line.replace(/.*Reading the waiting photos of /, ''));
  expect(new Set(waitingReads)).toEqual(new Set([refusedId, deliveredId]));

  // Away from its middle, where its delete button may be.
  await refused.getByTestId('date-time-chip').click();
  // The list stays beneath the details screen: the last match is on the details.
  await expect(page.getByText(`Not accepted by the server: ${refusal}`).last()).toBeVisible();
  await expect(page.getByText('Last attempt')).toBeVisible();
  await page.screenshot({ path: 'e2e/results/delivery-states-03-refused-details.png' });

  // Sent again as it is, it is refused again. The buttons go while it waits
  // and come back with the answer, so the next press waits for that answer.
  const refusedAgain = page.waitForResponse(
    (response) => response.url() === reportRoute && response.status() === 400,
  );
  await page.getByTestId('send-again-button').click();
  await refusedAgain;
  await expect(page.getByText(`Not accepted by the server: ${refusal}`).last()).toBeVisible();
  await expect(page.getByTestId('correct-record-button')).toBeVisible();

  // Corrected, it goes.
  await page.getByTestId('correct-record-button').click();
  await expect(page.getByTestId('hull-number-input')).toHaveValue('RF-4410');
  await expect(page.getByTestId('notes-input')).toHaveValue('Refused after a rule change');
  await page.getByTestId('hull-number-input').fill('RF-4411');
  await page.screenshot({ path: 'e2e/results/delivery-states-05-correcting.png' });
  await page.getByTestId('submit-report').click();
  await expect(page.getByText('Synced').last()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('RF-4411').last()).toBeVisible();
  await expect(page.getByText('Last attempt')).toBeHidden();
  await stopRefusing();
  await page.goBack();
  await expect(refused.getByText('Synced')).toBeVisible();
  await expect(rows).toHaveCount(2);
});

test('a login the backend no longer takes returns to the login screen, and the waiting report goes after the next login', async ({
  page,
  context,
}) => {
  await page.clock.install();
  const fisher = await signedUpFisher('+63915');
  // The app's own session, as the backend handed it over at the login.
  let appToken = '';
  page.on('response', async (response) => {
    if (response.url().endsWith('/login_code/confirm') && response.ok()) {
      appToken = ((await response.json()) as { token: string }).token;
    }
  });
  const reportPosts = recordPosts(page, reportRoute, 'reportId');
  await logInThroughUi(page, fisher.phone);
  expect(appToken).not.toBe('');

  await context.setOffline(true);
  await fileReport(page, {
    country: 'phl',
    hullNumber: 'LL-0401',
    notes: 'Filed while the login ran out',
    observation: 'fishing',
  });
  // The session ends elsewhere: from now on the backend answers 401 to the app's token.
  await backendJson('POST', 'logout', {}, appToken);
  await context.setOffline(false);
  await page.clock.fastForward('01:05');

  await expect(page.getByTestId('loginButton')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/Your login has expired\. Please log in again/)).toBeVisible();
  await page.screenshot({ path: 'e2e/results/delivery-states-06-login-expired.png' });
  expect(reportPosts.map((post) => post.status)).toEqual([401]);

  await logInThroughUi(page, fisher.phone);
  // Delivered once, right after the login.
  await expect
    .poll(() => reportPosts.filter((post) => post.accepted).length, { timeout: 30_000 })
    .toBe(1);
  expect(reportPosts.at(-1)?.accepted).toBe(true);
  expect(new Set(reportPosts.map((post) => post.id)).size).toBe(1);
  await openMyReports(page);
  const rows = page.getByTestId(/^report-row-/);
  await expect(rows).toHaveCount(1);
  await expect(rows.getByText('Synced')).toBeVisible({ timeout: 30_000 });
});

const languages = [
  { locale: 'en-US', table: EnglishTranslation },
  { locale: 'fil-PH', table: TagalogTranslation },
  { locale: 'ja-JP', table: JapaneseTranslation },
];

for (const { locale, table } of languages) {
  test.describe(locale, () => {
    test.use({ locale });
    const shotIn = (page: Page, step: string) =>
      page.screenshot({ path: `e2e/results/delivery-states-${locale}-${step}.png` });

    test(`in ${locale}: the radio budget on the form, and a report that waits offline`, async ({
      page,
      context,
    }) => {
      const shot = (step: string) => shotIn(page, step);
      await logInThroughUi(page, (await signedUpFisher('+63918')).phone);

      await page.getByTestId('tab-GotennaConfigScreen').click();
      await page.getByText(table.SCAN_RADIOS).click();
      await page.getByText(table.CONNECT, { exact: true }).first().click();
      await expect(page.getByText('C4:7F:51:0A:12:01')).toBeVisible();

      await page.getByTestId('tab-ReportsStack').click();
      await page.getByTestId('file-new-report').click();
      await page.getByTestId('notes-input').fill('Two boats heading north');
      const fits = table.FITS_THE_RADIO.split('{')[0];
      await expect(page.getByTestId('radio-budget-fits')).toContainText(fits);
      await expect(page.getByTestId('radio-budget-fits')).toContainText('235');
      await shot('01-form-fits-radio');
      await page.getByTestId('notes-input').fill('漁船が北へ向かった。'.repeat(6));
      await expect(page.getByText(table.TOO_LONG_FOR_RADIO)).toBeVisible();
      await shot('02-form-too-long');
      await expect(page.getByText(table.DISCARD_DRAFT)).toBeVisible();

      await context.setOffline(true);
      await page.getByTestId('country-picker').selectOption('chn');
      await page.getByTestId('observations-select').click();
      await page.getByTestId('observation-option-fishing').click();
      await page.getByTestId('observations-confirm').click();
      await page.getByTestId('submit-report').click();
      await expect(page.getByText(table.YOU_WON_A_TICKET)).toBeVisible();
      await page.mouse.click(200, 640);
      await expect(page.getByText(table.YOU_WON_A_TICKET)).toBeHidden();
      await page.getByTestId('my-reports').click();
      const row = page.getByTestId(/^report-row-/);
      // Too long for the radio, and no internet: it waits for a connection.
      await expect(row.getByText(table.WAITING_FOR_CONNECTION)).toBeVisible({ timeout: 30_000 });
      await shot('03-list-waiting');
      await row.getByTestId('date-time-chip').click();
      await expect(page.getByText(table.LAST_ATTEMPT)).toBeVisible();
      await shot('04-details-waiting');
    });

    test(`in ${locale}: a refused catch is corrected in its form and goes once, under its id`, async ({
      page,
    }) => {
      const shot = (step: string) => shotIn(page, step);
      await logInThroughUi(page, (await signedUpFisher('+63914')).phone);
      const catchRoute = `${e2eBackendUrl}/catches`;
      const catchPosts = recordPosts(page, catchRoute, 'catchId');
      // The backend refuses a weight of 12.5 as a rule change would: a 400 with the rule.
      await refusePosts(page, catchRoute, '"weight":12.5', 'weight', 'Invalid weight');

      await page.getByTestId('tab-CatchesStack').click();
      await page.getByTestId('file-new-catch').click();
      await page.getByTestId('species-picker').selectOption('yellowfinTuna');
      await page.getByTestId('weight-input').fill('12.5');
      await page.getByTestId('method-picker').selectOption('hookAndLine');
      await expect(page.getByText(String(journeyPosition.latitude))).toBeVisible();
      await page.getByTestId('submit-catch').click();
      await expect(page.getByText(table.YOU_WON_A_TICKET)).toBeVisible();
      await page.mouse.click(200, 640);
      await expect(page.getByText(table.YOU_WON_A_TICKET)).toBeHidden();
      await page.getByTestId('my-catches').click();
      const row = page.getByTestId(/^catch-item-/);
      await expect(row.getByText(table.NOT_ACCEPTED_BY_SERVER.trim())).toBeVisible({
        timeout: 30_000,
      });
      await row.getByTestId('date-time-chip').click();
      await page.getByTestId('correct-record-button').click();
      await expect(page.getByTestId('weight-input')).toHaveValue('12.5');
      await expect(page.getByTestId('species-picker')).toHaveValue('yellowfinTuna');
      await page.getByTestId('weight-input').fill('13');
      await shot('05-catch-correcting');
      await page.getByTestId('submit-catch').click();

      // Back on its details, without a second ticket.
      await expect(page.getByText(table.SYNCED).last()).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText('13 Kg').last()).toBeVisible();
      await expect(page.getByText(table.YOU_WON_A_TICKET)).toBeHidden();
      await shot('06-catch-corrected');
      expect(catchPosts.map((post) => post.accepted)).toEqual([false, true]);
      expect(new Set(catchPosts.map((post) => post.id)).size).toBe(1);
    });
  });
}
