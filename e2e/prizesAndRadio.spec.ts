import { expect, test, type Page } from '@playwright/test';
import { collectConsole } from './support/pageLog';
import { e2eBackendUrl } from './support/ports';

async function postJson(path: string, body: unknown, token?: string) {
  const response = await fetch(`${e2eBackendUrl}/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  expect(response.status).toBeLessThan(400);
  return (await response.json()) as Record<string, string>;
}

async function lastCode(phone: string): Promise<string> {
  const response = await fetch(
    `${e2eBackendUrl}/dev/sms_outbox?phone=${encodeURIComponent(phone)}`,
  );
  const sent = (await response.json()) as { code: string }[];
  return sent[sent.length - 1].code;
}

// A fisher who signed up earlier and has two catches counted by the backend.
async function fisherWithTwoCatches(): Promise<string> {
  const phone = `+63917${String(Date.now()).slice(-7)}`;
  const signup = await postJson('signup', {
    phone,
    firstName: 'Rosa',
    lastName: 'Mendoza',
    language: 'en',
    country: 'phl',
    province: 'Palawan',
    municipality: 'Puerto Princesa',
    neighborhood: 'San Jose',
    boatName: 'Bangka Dos',
    boatRegistrationNumber: 'PPC-0002',
  });
  const confirmed = await postJson('login_code/confirm', {
    sessionId: signup.sessionId,
    loginCode: await lastCode(phone),
  });
  for (let i = 0; i < 2; i += 1) {
    await postJson(
      'catches',
      {
        catchId: crypto.randomUUID(),
        catchTimestamp: new Date().toISOString(),
        species: 'milkfish',
        method: 'gillnet',
        weight: 3,
        location: { latitude: 9.74, longitude: 118.73 },
        accuracyMeters: 10,
        language: 'en',
      },
      confirmed.token,
    );
  }
  return phone;
}

async function logIn(page: Page, phone: string) {
  await page.goto('/');
  await page.getByTestId('phoneNumberInput').fill(phone.replace('+63', ''));
  await page.getByText('By checking this box').click();
  await page.getByTestId('loginButton').click();
  // The code screen opens once the login code has been sent.
  await expect(page.getByTestId('loginCodeInput')).toBeVisible();
  await page.getByTestId('loginCodeInput').fill(await lastCode(phone));
  await page.getByTestId('submitCodeButton').click();
  await expect(page.getByTestId('tab-LotteryStack')).toBeVisible();
}

test('the prizes tab shows the tickets, the drawings and the monthly winners', async ({ page }) => {
  const log = collectConsole(page);
  await logIn(page, await fisherWithTwoCatches());
  await page.getByTestId('tab-LotteryStack').click();

  await expect(page.getByText('2 tickets')).toBeVisible();
  await expect(page.getByText('My entries: 2')).toHaveCount(2);
  await expect(page.getByText('Recent Winners')).toBeVisible();
  await expect(page.getByText('Maria Santos')).toBeVisible();
  expect(log).toContain('GamificationContext: syncTickets: user tickets are in sync with the API');
  await page.screenshot({ path: 'e2e/screenshots/prizes-home.png' });

  await page.getByTestId('drawing-details-button').nth(1).click();
  await expect(page.getByText('Event Details')).toBeVisible();
  await expect(page.getByText('Rules', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/prizes-details.png' });
});

test('the radio tab pairs with the simulated radio and lets it go', async ({ page }) => {
  const log = collectConsole(page);
  await logIn(page, await fisherWithTwoCatches());
  await page.getByTestId('tab-GotennaConfigScreen').click();

  await page.getByText('Scan radios').click();
  await expect(page.getByText('C4:7F:51:0A:12:01')).toBeVisible();
  await expect(page.getByText('Connect', { exact: true })).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/radio-scanned.png' });

  await page.getByText('Connect', { exact: true }).first().click();
  await expect(page.getByText('Battery level: 87')).toBeVisible();
  await expect(page.getByText('Battery charging: false')).toBeVisible();
  expect(log).toContain('gotenna_tab: Radio connected, triggering a sync');
  await page.screenshot({ path: 'e2e/screenshots/radio-connected.png' });

  await page.getByText('Disconnect', { exact: true }).click();
  await expect(page.getByText('Scan radios')).toBeVisible();
});
