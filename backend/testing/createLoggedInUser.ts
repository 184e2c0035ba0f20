import type { TestBackend } from './startTestBackend';

export type LoggedInUser = { userId: number; token: string; phone: string; sessionId: string };

let nextPhone = 0;

// A fresh phone number per call within one test process.
export function makeTestPhone(): string {
  nextPhone += 1;
  return `+6391${String(process.pid % 1000).padStart(3, '0')}${String(nextPhone).padStart(5, '0')}`;
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(`POST ${url} failed: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

// Signs up a user, reads the code from the SMS outbox and confirms it, the
// way the app does: gives the user number and bearer token.
export async function createLoggedInUser(
  backend: Pick<TestBackend, 'url' | 'smsOutbox'>,
  phone: string = makeTestPhone(),
  profile: Record<string, unknown> = {},
): Promise<LoggedInUser> {
  const signup = await postJson(`${backend.url}/signup`, {
    phone,
    firstName: 'Juan',
    lastName: 'Dela Cruz',
    language: 'tl',
    country: 'phl',
    province: 'Palawan',
    municipality: 'Puerto Princesa',
    neighborhood: 'San Jose',
    boatName: 'Bangka Uno',
    boatRegistrationNumber: 'PPC-0001',
    ...profile,
  });
  const sms = backend.smsOutbox(phone).at(-1);
  if (!sms) throw new Error(`No login code was sent to ${phone}`);
  const confirmed = await postJson(`${backend.url}/login_code/confirm`, {
    sessionId: signup.sessionId,
    loginCode: sms.code,
  });
  return {
    userId: Number(confirmed.userId),
    token: String(confirmed.token),
    phone,
    sessionId: String(signup.sessionId),
  };
}
