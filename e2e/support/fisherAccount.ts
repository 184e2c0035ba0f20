import { expect, type Page } from '@playwright/test';
import { e2eBackendUrl } from './ports';

export type Fisher = { phone: string; userId: number; token: string };

async function callBackend(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const response = await fetch(`${e2eBackendUrl}/${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A backend request that must succeed; gives the answer's JSON. */
export async function backendJson(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const answer = await callBackend(method, path, body, token);
  expect(answer.status, `${method} ${path}`).toBeLessThan(400);
  return answer.body;
}

/** The status of a backend request, for checks that a record is (not yet) there. */
export async function backendStatus(path: string, token: string): Promise<number> {
  return (await callBackend('GET', path, undefined, token)).status;
}

/** How many yearly lottery tickets the backend counts for the fisher: one per delivered record. */
export async function yearlyTicketsOnBackend(fisher: Fisher): Promise<number> {
  const tickets = await backendJson(
    'GET',
    `users/${fisher.userId}/lottery/tickets`,
    undefined,
    fisher.token,
  );
  return (tickets.yearly as unknown[]).length;
}

// Behind a balancer each process keeps the codes it texted itself: asking a
// few times reaches every process of a round robin.
const OUTBOX_ASKS = process.env.E2E_FLEET ? 4 : 1;

/** The code the dev backend last texted to the phone. */
export async function lastCode(phone: string): Promise<string> {
  const sent: { code: string; sentAt: string }[] = [];
  for (let ask = 0; ask < OUTBOX_ASKS; ask++) {
    const response = await fetch(
      `${e2eBackendUrl}/dev/sms_outbox?phone=${encodeURIComponent(phone)}`,
    );
    sent.push(...((await response.json()) as { code: string; sentAt: string }[]));
  }
  sent.sort((a, b) => a.sentAt.localeCompare(b.sentAt));
  return sent[sent.length - 1]?.code ?? '';
}

/**
 * A fisher who signed up earlier (through the API, so journeys start at the
 * login screen); the token is the fisher's own API session, apart from the app's.
 */
export async function signedUpFisher(
  prefix = '+63919',
  language: 'en' | 'tl' | 'ja' = 'en',
): Promise<Fisher> {
  const phone = `${prefix}${String(Date.now()).slice(-7)}`;
  const signup = await backendJson('POST', 'signup', {
    phone,
    firstName: 'Ana',
    lastName: 'Reyes',
    language,
    country: 'phl',
    province: 'Zambales',
    municipality: 'Masinloc',
    neighborhood: 'San Lorenzo',
    boatName: 'Bangka Uno',
    boatRegistrationNumber: 'MSL-0001',
  });
  const confirmed = await backendJson('POST', 'login_code/confirm', {
    sessionId: signup.sessionId,
    loginCode: await lastCode(phone),
  });
  return { phone, userId: confirmed.userId as number, token: confirmed.token as string };
}

/** Logs in through the app's login and code screens with the texted code. */
export async function logInThroughUi(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await logInOnLoginScreen(page, phone);
}

/** The same login from the login screen the page already shows, without loading it again. */
export async function logInOnLoginScreen(page: Page, phone: string): Promise<void> {
  await page.getByTestId('phoneNumberInput').fill(phone.replace('+63', ''));
  await page.getByRole('checkbox').first().click();
  await page.getByTestId('loginButton').click();
  // The code screen opens once the login code has been sent.
  await expect(page.getByTestId('loginCodeInput')).toBeVisible();
  await page.getByTestId('loginCodeInput').fill(await lastCode(phone));
  await page.getByTestId('submitCodeButton').click();
  await expect(page.getByTestId('tab-LotteryStack')).toBeVisible();
}
