import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SmsNotSentMsg } from '@/contract/messages';
import { makeManualClock } from '../clock';
import type { BackendConfigInput } from '../config';
import { makeTestPhone } from '../testing/createLoggedInUser';
import {
  codeIn,
  startFakeTwilio,
  startFakeWebhookGateway,
  type FakeGateway,
} from '../testing/fakeSmsGateways';
import { createTestDatabase, testEngine } from '../testing/testDatabase';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call } from '../testing/testHttp';
import { startBackend } from '../startBackend';

const twilioAccount = {
  accountSid: 'AC0123456789abcdef0123456789abcdef',
  authToken: 'tw-auth-token',
};
const webhookSecret = 'a-webhook-secret-of-some-length';

const twilioSettings = (gateway: FakeGateway, extra: BackendConfigInput = {}) => ({
  smsProvider: 'twilio' as const,
  twilioApiBase: gateway.url,
  twilioAccountSid: twilioAccount.accountSid,
  twilioAuthToken: twilioAccount.authToken,
  twilioFrom: '+15005550006',
  smsRetryBaseMs: 20,
  smsPollMs: 20,
  ...extra,
});

async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function signup(backend: { url: string }, phone: string) {
  const answer = await call(backend.url, 'POST', 'signup', {
    body: { phone, firstName: 'Ana', lastName: 'Reyes' },
  });
  expect(answer.status).toBe(200);
  return String((answer.body as { sessionId: string }).sessionId);
}

const confirm = (backend: { url: string }, sessionId: string, loginCode: string) =>
  call(backend.url, 'POST', 'login_code/confirm', { body: { sessionId, loginCode } });

describe('texting login codes through Twilio', () => {
  let gateway: FakeGateway;
  let backend: TestBackend;
  const lines: string[] = [];

  beforeAll(async () => {
    gateway = await startFakeTwilio(twilioAccount);
    backend = await startTestBackend({ ...twilioSettings(gateway), log: (l) => lines.push(l) });
  });
  afterAll(async () => {
    await backend.close();
    await gateway.close();
  });

  it('texts the code with the documented fields and the login completes', async () => {
    const phone = makeTestPhone();
    const sessionId = await signup(backend, phone);
    await until(() => gateway.accepted.some((m) => m.to === phone));
    const [message] = gateway.accepted.filter((m) => m.to === phone);
    expect(message.fields).toEqual({
      To: phone,
      From: '+15005550006',
      Body: expect.stringMatching(/^Your Velmoran code is \d{6}$/),
    });
    const confirmed = await confirm(backend, sessionId, codeIn(message.text));
    expect(confirmed.status).toBe(200);
    expect(lines.join('\n')).not.toContain(codeIn(message.text));
    expect(lines.join('\n')).not.toContain(phone);
    expect(lines).toContain(`SMS to …${phone.slice(-4)}: login code sent through twilio`);
  });

  it('keeps trying through two 503 answers and delivers the message once', async () => {
    const phone = makeTestPhone();
    const before = gateway.requests;
    gateway.failNext(
      { status: 503, body: { code: 20500, status: 503 } },
      { status: 503, body: {} },
    );
    const sessionId = await signup(backend, phone);
    await until(() => gateway.accepted.some((m) => m.to === phone));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(gateway.requests - before).toBe(3);
    const sent = gateway.accepted.filter((m) => m.to === phone);
    expect(sent).toHaveLength(1);
    expect((await confirm(backend, sessionId, codeIn(sent[0].text))).status).toBe(200);
  });

  it('waits as long as a 429 asks before the next try', async () => {
    const phone = makeTestPhone();
    gateway.failNext({ status: 429, body: { code: 20429 }, headers: { 'Retry-After': '1' } });
    const asked = Date.now();
    await signup(backend, phone);
    await until(() => gateway.accepted.some((m) => m.to === phone));
    expect(Date.now() - asked).toBeGreaterThanOrEqual(900);
  });

  it('stops at a permanent refusal and tells the fisher that no code is coming', async () => {
    const phone = makeTestPhone();
    gateway.refuse(phone);
    const before = gateway.requests;
    const sessionId = await signup(backend, phone);
    await until(() => lines.some((l) => l.startsWith(`SMS to …${phone.slice(-4)} refused`)));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(gateway.requests - before).toBe(1);
    expect(lines).toContain(
      `SMS to …${phone.slice(-4)} refused by twilio: HTTP 400 (code 21211); not tried again`,
    );
    const answer = await confirm(backend, sessionId, '123456');
    expect(answer).toMatchObject({ status: 502, body: { message: SmsNotSentMsg } });
    // Asking again, within the budgets, queues a new message.
    expect(
      (await call(backend.url, 'POST', 'login_code/resend', { body: { sessionId } })).status,
    ).toBe(200);
  });
});

it('sends from a messaging service when one is set, and uses the sender name where it is allowed', async () => {
  const gateway = await startFakeTwilio(twilioAccount);
  const viaService = await startTestBackend(
    twilioSettings(gateway, { twilioFrom: undefined, twilioMessagingServiceSid: 'MG0123' }),
  );
  const byName = await startTestBackend(twilioSettings(gateway));
  try {
    await signup(viaService, '+639171234567');
    await signup(byName, '+819012345678');
    await until(() => gateway.accepted.length === 2);
    expect(gateway.accepted.map((m) => m.fields)).toEqual(
      expect.arrayContaining([
        { To: '+639171234567', MessagingServiceSid: 'MG0123', Body: expect.any(String) },
        { To: '+819012345678', From: 'Velmoran', Body: expect.any(String) },
      ]),
    );
  } finally {
    await viaService.close();
    await byName.close();
    await gateway.close();
  }
});

describe('texting login codes through a webhook gateway', () => {
  it('signs each message so that the gateway accepts it, and the login completes', async () => {
    const gateway = await startFakeWebhookGateway(webhookSecret);
    const backend = await startTestBackend({
      smsProvider: 'webhook',
      smsWebhookUrl: `${gateway.url}/send`,
      smsWebhookSecret: webhookSecret,
    });
    try {
      const phone = makeTestPhone();
      const sessionId = await signup(backend, phone);
      await until(() => gateway.accepted.length === 1);
      expect(gateway.accepted[0]).toMatchObject({ to: phone, fields: { id: expect.any(String) } });
      expect((await confirm(backend, sessionId, codeIn(gateway.accepted[0].text))).status).toBe(
        200,
      );
    } finally {
      await backend.close();
      await gateway.close();
    }
  });

  it('is refused by the gateway when signed with another secret', async () => {
    const gateway = await startFakeWebhookGateway(webhookSecret);
    const lines: string[] = [];
    const backend = await startTestBackend({
      smsProvider: 'webhook',
      smsWebhookUrl: gateway.url,
      smsWebhookSecret: 'another-secret-of-some-length',
      log: (line) => lines.push(line),
    });
    try {
      const sessionId = await signup(backend, makeTestPhone());
      await until(() => lines.some((l) => /refused by webhook: HTTP 401/.test(l)));
      expect(gateway.accepted).toEqual([]);
      expect((await confirm(backend, sessionId, '000000')).status).toBe(502);
    } finally {
      await backend.close();
      await gateway.close();
    }
  });
});

it('gives up when the code expires before the gateway takes the message', async () => {
  const gateway = await startFakeTwilio(twilioAccount);
  const clock = makeManualClock(new Date('2027-01-01T10:00:00.000Z'));
  const lines: string[] = [];
  const backend = await startTestBackend({
    ...twilioSettings(gateway),
    clock,
    log: (line) => lines.push(line),
  });
  try {
    gateway.failNext(...Array.from({ length: 50 }, () => ({ status: 500, body: {} })));
    const sessionId = await signup(backend, makeTestPhone());
    await until(() => gateway.requests >= 1);
    clock.advance(10 * 60 * 1000);
    await until(() => lines.some((l) => l.includes('before its code expired')));
    const tried = gateway.requests;
    clock.advance(60 * 1000);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(gateway.requests).toBe(tried);
    expect((await confirm(backend, sessionId, '000000')).status).toBe(502);
  } finally {
    await backend.close();
    await gateway.close();
  }
});

// Two processes on one database: each message leaves through one of them only.
it('sends each message once with two backend processes on one database', async () => {
  const gateway = await startFakeTwilio(twilioAccount);
  const folder = mkdtempSync(join(tmpdir(), 'velmoran-sms-'));
  const database =
    testEngine() === 'postgres'
      ? await createTestDatabase()
      : { settings: { dataDir: folder }, drop: async () => {} };
  const config = { port: 0, ...database.settings, ...twilioSettings(gateway, { smsPollMs: 5 }) };
  const first = await startBackend({ config, log: () => {} });
  const second = await startBackend({ config, log: () => {} });
  try {
    const phones = Array.from({ length: 40 }, () => makeTestPhone());
    await Promise.all(phones.map((phone, i) => signup(i % 2 ? first : second, phone)));
    await until(() => gateway.accepted.length >= phones.length);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(gateway.accepted.map((m) => m.to).sort()).toEqual([...phones].sort());
  } finally {
    await first.close();
    await second.close();
    await database.drop();
    rmSync(folder, { recursive: true, force: true });
    await gateway.close();
  }
});
