import { expect, test, type Page } from '@playwright/test';

import { TagalogTranslation } from '../src/localization/tagalog';
import { backendJson } from './support/fisherAccount';
import { e2eBackendUrl } from './support/ports';

// Pictures fade in over up to a second; the screenshot shows the settled screen.
async function shot(page: Page, step: string) {
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `e2e/screenshots/auth-${step}.png`, fullPage: true });
}

type SentSms = { phone: string; code: string };

async function textedCodes(phone: string): Promise<SentSms[]> {
  const answer = await fetch(`${e2eBackendUrl}/dev/sms_outbox?phone=${encodeURIComponent(phone)}`);
  return (await answer.json()) as SentSms[];
}

// Waits for the next code texted to the phone and types it in.
async function enterTextedCode(page: Page, phone: string, codesBefore: number) {
  await expect(page.getByText('We texted a code to your phone. Enter it here:')).toBeVisible();
  await expect.poll(async () => (await textedCodes(phone)).length).toBeGreaterThan(codesBefore);
  const code = (await textedCodes(phone)).at(-1)?.code ?? '';
  await page.getByTestId('loginCodeInput').fill(code);
}

// A number nobody has used yet on this backend.
function freshPhilippineMobile() {
  const digits = String(Date.now() % 1e7).padStart(7, '0');
  return { national: `0917${digits}`, e164: `+63917${digits}` };
}

const consentBox = (page: Page) => page.getByText(/I consent to the privacy policy/).last();

const homeCards = [
  ['ReportsStack', /Reports/],
  ['CatchesStack', /Catches/],
  ['MessagesScreen', /Messages/],
  ['LotteryStack', /Prizes/],
  ['GotennaConfigScreen', /GoTenna/],
] as const;

test('sign up, confirm the texted code, visit every tab, log out and log in again', async ({
  page,
}) => {
  const phone = freshPhilippineMobile();
  await page.goto('/');
  await expect(page.getByTestId('loginButton')).toBeVisible();
  await shot(page, 'login');

  await page.getByText('SIGN UP').click();
  await expect(page.getByText('Personal Info')).toBeVisible();
  await shot(page, 'signup');
  await page.getByTestId('phoneNumberInput').last().fill(phone.national);
  await page.getByTestId('firstNameInput').fill('Maria');
  await page.getByTestId('lastNameInput').fill('Santos');
  await page.getByTestId('provinceInput').fill('Palawan');
  await page.getByTestId('municipalityInput').fill('Coron');
  await page.getByTestId('neighborhoodInput').fill('Poblacion');
  await page.getByTestId('boatNameInput').fill('Bangka Uno');
  await page.getByTestId('boatRegistrationNumberInput').fill('PPC-0001');
  await consentBox(page).click();
  await shot(page, 'signup-filled');
  await page.getByTestId('signUpSubmitButton').click();

  await enterTextedCode(page, phone.e164, 0);
  await shot(page, 'code');
  await page.getByTestId('submitCodeButton').click();
  await expect(page.getByTestId('logout-button')).toBeVisible();
  await shot(page, 'home');

  for (const [tab, title] of homeCards) {
    await page.getByTestId(`feature-${tab}`).click();
    await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await shot(page, `tab-${tab}`);
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page.getByTestId('logout-button')).toBeVisible();
  }

  await page.getByTestId('logout-button').click();
  // Asked whether the delivered records stay on the phone.
  await page.getByTestId('logout-keep-delivered').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  const codesBefore = (await textedCodes(phone.e164)).length;
  await page.getByTestId('phoneNumberInput').fill(phone.national);
  await consentBox(page).click();
  await expect(page.getByTestId('loginButton')).toBeEnabled();
  await shot(page, 'login-filled');
  await page.getByTestId('loginButton').click();
  await enterTextedCode(page, phone.e164, codesBefore);
  await page.getByTestId('submitCodeButton').click();
  await expect(page.getByTestId('logout-button')).toBeVisible();
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the login and sign-up screens speak Japanese', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('loginButton')).toBeVisible();
    await expect(page.getByText('電話番号')).toBeVisible();
    await shot(page, 'login-ja');
    await page.getByTestId('signUpButton').click();
    await expect(page.getByText('個人情報')).toBeVisible();
    await shot(page, 'signup-ja');
  });
});

test.describe('in Tagalog', () => {
  test.use({ locale: 'fil-PH' });

  test('a phone that has had its login codes for the hour is told to wait', async ({ page }) => {
    // Its own number: the limits count per phone, so no other journey is held up.
    const phone = freshPhilippineMobile();
    await backendJson('POST', 'signup', {
      phone: phone.e164,
      firstName: 'Rosa',
      lastName: 'Lim',
    });
    for (let login = 0; login < 4; login++)
      await backendJson('POST', 'login', { phone: phone.e164 });
    const codesBefore = (await textedCodes(phone.e164)).length;

    await page.goto('/');
    await page.getByTestId('phoneNumberInput').fill(phone.national);
    await page.getByRole('checkbox').first().click();
    await page.getByTestId('loginButton').click();
    await expect(
      page.getByText(
        `${TagalogTranslation.ERROR_TOAST_PREFIX}${TagalogTranslation.TOO_MANY_ATTEMPTS}`,
      ),
    ).toBeVisible();
    await page.waitForTimeout(800); // the toast slides in
    await page.screenshot({ path: 'e2e/screenshots/auth-too-many-codes-fil.png' });
    await expect(page.getByTestId('loginButton')).toBeVisible();
    expect(await textedCodes(phone.e164)).toHaveLength(codesBefore);
  });
});
