import { expect, test } from '@playwright/test';
import { EnglishTranslation } from '../src/localization/english';
import { JapaneseTranslation } from '../src/localization/japanese';
import { Keys } from '../src/localization/keys';
import { TagalogTranslation } from '../src/localization/tagalog';
import { logInThroughUi, signedUpFisher } from './support/fisherAccount';

// The settings screen and the logout question in a browser at a small phone's
// size, in each language: the browser build says its records are not
// encrypted and offers no lock; the keep-for choice stays chosen.
const languages = [
  { locale: 'en-US', lang: 'en', texts: EnglishTranslation },
  { locale: 'fil-PH', lang: 'fil', texts: TagalogTranslation },
  { locale: 'ja-JP', lang: 'ja', texts: JapaneseTranslation },
] as const;

for (const { locale, lang, texts } of languages) {
  test(`settings and the logout question in ${locale}`, async ({ browser }) => {
    const fisher = await signedUpFisher('+63917');
    const context = await browser.newContext({ locale, viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await logInThroughUi(page, fisher.phone);

    await page.getByTestId('feature-Settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByText(texts[Keys.BrowserNotEncrypted])).toBeVisible();
    await expect(page.getByText(texts[Keys.AppLockNotInBrowser])).toBeVisible();
    await expect(page.getByTestId('app-lock-1')).toBeDisabled();
    await expect(page.getByTestId('keep-delivered-forever')).toBeChecked();

    await page.getByTestId('keep-delivered-days30').click();
    await expect(page.getByTestId('keep-delivered-days30')).toBeChecked();
    // Every choice is a thumb-sized target.
    for (const choice of ['app-lock-off', 'app-lock-15', 'keep-delivered-year1']) {
      const box = await page.getByTestId(choice).boundingBox();
      expect(box?.height ?? 0, choice).toBeGreaterThanOrEqual(48);
    }
    await page.screenshot({ path: `e2e/screenshots/settings-${lang}.png`, fullPage: true });

    // Kept across a reload of the app.
    await page.reload();
    await page.getByTestId('feature-Settings').click();
    await expect(page.getByTestId('keep-delivered-days30')).toBeChecked();
    await page.goBack();

    await page.getByTestId('logout-button').click();
    await expect(page.getByText(texts[Keys.KeepDeliveredOnLogoutQuestion])).toBeVisible();
    // The panel fades in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `e2e/screenshots/settings-${lang}-logout-question.png` });
    await page.getByTestId('logout-keep-delivered').click();
    await expect(page.getByTestId('loginButton')).toBeVisible();
    await context.close();
  });
}
