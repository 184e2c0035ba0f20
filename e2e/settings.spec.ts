import { expect, test, type Page } from '@playwright/test';
import { EnglishTranslation } from '../src/localization/english';
import { JapaneseTranslation } from '../src/localization/japanese';
import { TagalogTranslation } from '../src/localization/tagalog';
import { logInThroughUi, signedUpFisher } from './support/fisherAccount';

// The settings screen and the logout question in a browser at a small phone's
// size, in each language: the browser build says its records are not
// encrypted and offers no lock; the keep-for choice stays chosen. One login
// serves all three languages (login requests from one address are budgeted):
// the browser's language is switched between reloads of the same app.
const languages = [
  { locale: 'en-US', lang: 'en', texts: EnglishTranslation },
  { locale: 'fil-PH', lang: 'fil', texts: TagalogTranslation },
  { locale: 'ja-JP', lang: 'ja', texts: JapaneseTranslation },
] as const;

const localeKey = 'e2e-browser-locale';

async function browserSpeaks(page: Page, locale: string): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [localeKey, locale]);
  await page.reload();
}

test('settings and the logout question in English, Tagalog and Japanese', async ({ browser }) => {
  const fisher = await signedUpFisher('+63917');
  const context = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 360, height: 740 },
  });
  await context.addInitScript((key) => {
    const locale = localStorage.getItem(key);
    if (locale) {
      Object.defineProperty(navigator, 'languages', { get: () => [locale] });
      Object.defineProperty(navigator, 'language', { get: () => locale });
    }
  }, localeKey);
  const page = await context.newPage();
  await logInThroughUi(page, fisher.phone);

  for (const [index, { locale, lang, texts }] of languages.entries()) {
    await browserSpeaks(page, locale);
    await page.getByTestId('feature-Settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByText(texts.BROWSER_NOT_ENCRYPTED)).toBeVisible();
    await expect(page.getByText(texts.APP_LOCK_NOT_IN_BROWSER)).toBeVisible();
    await expect(page.getByTestId('app-lock-1')).toBeDisabled();
    // Chosen in the first language, kept across the reloads.
    if (index === 0) {
      await expect(page.getByTestId('keep-delivered-forever')).toBeChecked();
      await page.getByTestId('keep-delivered-days30').click();
    }
    await expect(page.getByTestId('keep-delivered-days30')).toBeChecked();
    // Every choice is a thumb-sized target.
    for (const choice of ['app-lock-off', 'app-lock-15', 'keep-delivered-year1']) {
      const box = await page.getByTestId(choice).boundingBox();
      expect(box?.height ?? 0, choice).toBeGreaterThanOrEqual(48);
    }
    await page.screenshot({ path: `e2e/screenshots/settings-${lang}.png`, fullPage: true });
    await page.goBack();

    await page.getByTestId('logout-button').click();
    await expect(page.getByText(texts.KEEP_DELIVERED_ON_LOGOUT_QUESTION)).toBeVisible();
    // The panel fades in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `e2e/screenshots/settings-${lang}-logout-question.png` });
    // Closing the panel keeps the fisher logged in.
    await page.getByTestId('modal-close-button').click();
    await expect(page.getByTestId('logout-question')).toBeHidden();
  }

  await page.getByTestId('logout-button').click();
  await page.getByTestId('logout-keep-delivered').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await context.close();
});
