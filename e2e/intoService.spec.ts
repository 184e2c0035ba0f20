/*
 * Checks, once per interface language, that a fisher can file notes within a length limit and read
 * the monthly drawing's name in their own language. Each run signs a new fisher up straight
 * through the backend with the matching record language, then logs in through the interface in a
 * phone-sized browser context set to the same locale. The expected drawing name comes from the
 * backend's own naming function, so app and backend must agree on language, year and month.
 */
import { expect, test } from '@playwright/test';
import { drawingName } from '../backend/lottery/drawingTexts';
import { Language, LotteryEventType } from '../src/domain/enums';
import { journeyPosition } from './support/reportForm';
import { locales, textIn, type Lang } from './support/fieldChecks';
import { backendJson, lastCode, logInThroughUi } from './support/fisherAccount';

// The fisher's own language, as the backend knows it, for each interface language.
const recordLanguage: Record<Lang, Language> = {
  en: Language.En,
  fil: Language.Tl,
  ja: Language.Ja,
};
// The development backend's example drawing of this month, as each language names it.
const exampleDrawingName = (lang: Lang) => {
  // UTC decides the month, so near midnight it can differ from the local date. getUTCMonth counts
  // from 0, hence the 1 added: January gives 0 and becomes 1.
  const now = new Date();
  return drawingName(
    {
      type: LotteryEventType.Monthly,
      year: now.getUTCFullYear(),
      month: now.getUTCMonth() + 1,
      example: true,
    },
    recordLanguage[lang],
  );
};

async function fisherSpeaking(lang: Lang): Promise<string> {
  // The last seven digits of the millisecond clock keep numbers apart between runs; they repeat
  // only after 10,000 seconds.
  const phone = `+63918${String(Date.now()).slice(-7)}`;
  const signup = await backendJson('POST', 'signup', {
    phone,
    firstName: 'Ana',
    lastName: 'Reyes',
    language: recordLanguage[lang],
  });
  await backendJson('POST', 'login_code/confirm', {
    sessionId: signup.sessionId,
    loginCode: await lastCode(phone),
  });
  return phone;
}

for (const lang of ['en', 'fil', 'ja'] as const) {
  test(`${lang}: the report form counts the note against its limit, and the drawing speaks the fisher's language`, async ({
    browser,
  }) => {
    const text = textIn(lang);
    const phoneContext = await browser.newContext({
      locale: locales[lang],
      viewport: { width: 360, height: 740 },
      geolocation: journeyPosition,
      permissions: ['geolocation', 'camera'],
    });
    const phonePage = await phoneContext.newPage();
    await logInThroughUi(phonePage, await fisherSpeaking(lang));

    await phonePage.getByTestId('tab-ReportsStack').click();
    await phonePage.getByTestId('file-new-report').click();
    const counter = phonePage.getByTestId('notes-input-counter');
    await expect(counter).toHaveText('0 / 2000');
    await expect(phonePage.getByTestId('hull-number-input-counter')).toHaveText('0 / 50');
    await phonePage.getByTestId('notes-input').fill('Two boats, no lights');
    await expect(counter).toHaveText('20 / 2000');
    // 100 characters over the limit: the counter must stop at 2000 rather than show 2100.
    await phonePage.getByTestId('notes-input').fill('x'.repeat(2100));
    await expect(counter).toHaveText('2000 / 2000');
    await phonePage.getByTestId('notes-input').fill('Two boats, no lights');
    await phonePage.screenshot({ path: `e2e/screenshots/into-service-${lang}-report-limits.png` });

    await phonePage.getByTestId('tab-LotteryStack').click();
    await expect(phonePage.getByText(text('MONTHLY_DRAWING')).first()).toBeVisible();
    // The prizes home settles its counts first; a press before that may be lost.
    const drawing = phonePage.getByText(exampleDrawingName(lang), { exact: true });
    // Each attempt presses only while the drawing's name is not showing, so a press that worked is
    // not repeated.
    await expect(async () => {
      if (!(await drawing.isVisible()))
        await phonePage.getByTestId('drawing-details-button').first().click();
      await expect(drawing).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await phonePage.screenshot({ path: `e2e/screenshots/into-service-${lang}-drawing.png` });
    await phoneContext.close();
  });
}
