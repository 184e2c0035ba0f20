import { expect, test } from '@playwright/test';
import { JapaneseTranslation } from '../src/localization/japanese';
import { TagalogTranslation } from '../src/localization/tagalog';
import { recordShownTexts, shownTexts } from './support/pageLog';

const cases = [
  {
    locale: 'ja-JP',
    loading: JapaneseTranslation.LOADING,
    login: JapaneseTranslation.LOGIN,
  },
  {
    locale: 'fil-PH',
    loading: TagalogTranslation.LOADING,
    login: TagalogTranslation.LOGIN,
  },
];

for (const { locale, loading, login } of cases) {
  test(`a browser set to ${locale} gets the loading screen and login in its language`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale });
    const page = await context.newPage();
    await recordShownTexts(page);
    await page.goto('/');
    await expect(page.getByText(login).first()).toBeVisible();
    const texts = await shownTexts(page);
    expect(texts.some((text) => text.includes(loading))).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/localization-${locale}-login.png` });
    await context.close();
  });
}
