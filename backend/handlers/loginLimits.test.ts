import { makeManualClock } from '../clock';
import { makeTestPhone } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, type CallResult } from '../testing/testHttp';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

let clock: ReturnType<typeof makeManualClock>;
let backend: TestBackend;
let nextClient = 0;

// Each test speaks from its own addresses (behind a trusted proxy), so budgets
// of one test never reach another.
const newClient = () => `198.51.100.${++nextClient}`;

beforeEach(async () => {
  clock = makeManualClock(new Date('2026-12-22T10:00:00.000Z'));
  backend = await startTestBackend({ clock, trustedProxies: 'loopback' });
});
afterEach(() => backend.close());

const post = (client: string, path: string, body: unknown) =>
  call(backend.url, 'POST', path, { body, headers: { 'X-Forwarded-For': client } });

const sessionOf = (answer: CallResult) => (answer.body as { sessionId: string }).sessionId;
const lastCode = (phone: string) => backend.smsOutbox(phone).at(-1)?.code ?? '';
// The n-th guess that is none of the codes texted to the phone so far.
function wrongCode(phone: string, n = 1): string {
  const sent = new Set(backend.smsOutbox(phone).map((sms) => sms.code));
  for (let candidate = n; ; candidate++) {
    const guess = String(candidate % 1_000_000).padStart(6, '0');
    if (!sent.has(guess)) return guess;
  }
}

async function signUp(client: string, phone = makeTestPhone()) {
  const answer = await post(client, 'signup', { phone, firstName: 'Rosa', lastName: 'Lim' });
  expect(answer.status).toBe(200);
  return { phone, sessionId: sessionOf(answer) };
}

function expectTooMany(answer: CallResult, text: string) {
  expect(answer.status).toBe(429);
  expect(answer.body).toMatchObject({ errorCode: 429, message: expect.stringContaining(text) });
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

const retryAfterMs = (answer: CallResult) => Number(answer.headers.get('retry-after')) * 1000;

describe('wrong login codes, counted per phone across sessions', () => {
  it('lets a user who mistypes twice log in', async () => {
    const client = newClient();
    const { phone, sessionId } = await signUp(client);
    const code = lastCode(phone);
    for (const typo of [wrongCode(phone, 1), wrongCode(phone, 2)]) {
      expect(
        (await post(client, 'login_code/confirm', { sessionId, loginCode: typo })).status,
      ).toBe(400);
    }
    const confirmed = await post(client, 'login_code/confirm', { sessionId, loginCode: code });
    expect(confirmed.status).toBe(200);
  });

  it('stops a guessing attack at ten guesses, whatever the number of sessions and workers', async () => {
    const { phone } = await signUp(newClient());
    const attacker = newClient();
    let compared = 0;
    let refused = 0;
    let tokens = 0;
    // Parallel workers, each opening new sessions and guessing in them; never
    // the real code, so that the count is exact.
    const worker = async (offset: number) => {
      for (let round = 0; round < 4; round++) {
        const login = await post(attacker, 'login', { phone });
        if (login.status !== 200) {
          refused++;
          continue;
        }
        for (let guess = 0; guess < 5; guess++) {
          const answer = await post(attacker, 'login_code/confirm', {
            sessionId: sessionOf(login),
            loginCode: wrongCode(phone, 1 + offset * 100 + round * 10 + guess),
          });
          if (answer.status === 429) refused++;
          else if (answer.status === 200) tokens++;
          else if ((answer.body as { message: string }[])[0]?.message === 'Invalid login code')
            compared++;
        }
      }
    };
    await Promise.all([0, 1, 2, 3, 4, 5].map(worker));
    expect(compared).toBeLessThanOrEqual(10);
    expect(refused).toBeGreaterThan(0);
    expect(tokens).toBe(0);
    // One sign-up code and at most four for the attacker's logins.
    expect(backend.smsOutbox(phone).length).toBeLessThanOrEqual(5);
  });

  it('refuses even the right code while the phone is locked, and unlocks it after the hour', async () => {
    const client = newClient();
    const { phone, sessionId: first } = await signUp(client);
    for (let i = 0; i < 5; i++)
      await post(client, 'login_code/confirm', {
        sessionId: first,
        loginCode: wrongCode(phone),
      });
    const second = sessionOf(await post(client, 'login', { phone }));
    const third = sessionOf(await post(client, 'login', { phone }));
    const code = lastCode(phone);
    for (let i = 1; i <= 5; i++)
      await post(client, 'login_code/confirm', {
        sessionId: second,
        loginCode: wrongCode(phone, i),
      });

    const locked = await post(newClient(), 'login_code/confirm', {
      sessionId: third,
      loginCode: code,
    });
    expectTooMany(locked, 'Too many wrong login codes');
    // No new code is texted for a phone that may not use it.
    const sent = backend.smsOutbox(phone).length;
    expectTooMany(await post(newClient(), 'login', { phone }), 'Too many wrong login codes');
    expect(backend.smsOutbox(phone)).toHaveLength(sent);

    clock.advance(retryAfterMs(locked));
    const fresh = sessionOf(await post(newClient(), 'login', { phone }));
    const unlocked = await post(newClient(), 'login_code/confirm', {
      sessionId: fresh,
      loginCode: lastCode(phone),
    });
    expect(unlocked.status).toBe(200);
  });

  it('locks a phone for much longer once it spends its day of wrong codes', async () => {
    const { phone } = await signUp(newClient());
    const guessTen = async () => {
      for (let session = 0; session < 2; session++) {
        const login = await post(newClient(), 'login', { phone });
        expect(login.status).toBe(200);
        for (let i = 1; i <= 5; i++) {
          const answer = await post(newClient(), 'login_code/confirm', {
            sessionId: sessionOf(login),
            loginCode: wrongCode(phone, i),
          });
          expect(answer.status).toBe(400);
        }
      }
      return post(newClient(), 'login', { phone });
    };
    const firstLock = await guessTen();
    expectTooMany(firstLock, 'Too many wrong login codes');
    expect(retryAfterMs(firstLock)).toBeLessThanOrEqual(HOUR);
    clock.advance(retryAfterMs(firstLock));
    const secondLock = await guessTen();
    expectTooMany(secondLock, 'Too many wrong login codes');
    expect(retryAfterMs(secondLock)).toBeGreaterThan(20 * HOUR);
    expect(retryAfterMs(secondLock)).toBeLessThanOrEqual(DAY);
  });

  it('counts wrong codes per client across phones', async () => {
    const attacker = newClient();
    const victims = [];
    for (let i = 0; i < 7; i++) victims.push(await signUp(newClient()));
    const answers = [];
    for (const { phone, sessionId } of victims) {
      for (let i = 1; i <= 5; i++) {
        answers.push(
          await post(attacker, 'login_code/confirm', {
            sessionId,
            loginCode: wrongCode(phone, i),
          }),
        );
      }
    }
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(30);
    expectTooMany(answers[30], 'Too many wrong login codes');
    // The last victim can still log in from their own phone.
    const { phone, sessionId } = victims[6];
    const own = await post(newClient(), 'login_code/confirm', {
      sessionId,
      loginCode: lastCode(phone),
    });
    expect(own.status).toBe(200);
  });
});

describe('SMS budgets', () => {
  it('lets a person sign up, log in at once and ask for one more code', async () => {
    const client = newClient();
    const { phone } = await signUp(client);
    const login = await post(client, 'login', { phone });
    expect(login.status).toBe(200);
    const resend = await post(client, 'login_code/resend', { sessionId: sessionOf(login) });
    expect(resend.status).toBe(200);
    expect(backend.smsOutbox(phone)).toHaveLength(3);
    const confirmed = await post(client, 'login_code/confirm', {
      sessionId: sessionOf(login),
      loginCode: lastCode(phone),
    });
    expect(confirmed.status).toBe(200);
  });

  it('texts one phone at most five codes an hour and ten a day', async () => {
    const { phone, sessionId } = await signUp(newClient());
    const answers = [];
    for (let i = 0; i < 50; i++)
      answers.push(await post(newClient(), 'login_code/resend', { sessionId }));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(4);
    expectTooMany(answers[4], 'Too many login codes');
    expect(backend.smsOutbox(phone)).toHaveLength(5);
    expectTooMany(await post(newClient(), 'login', { phone }), 'Too many login codes');

    clock.advance(HOUR);
    for (let i = 0; i < 5; i++)
      expect((await post(newClient(), 'login', { phone })).status).toBe(200);
    const dayLimit = await post(newClient(), 'login', { phone });
    expectTooMany(dayLimit, 'Too many login codes');
    expect(retryAfterMs(dayLimit)).toBeGreaterThan(22 * HOUR);
    expect(backend.smsOutbox(phone)).toHaveLength(10);
  });

  it('answers one client at most fifty login, sign-up and resend requests an hour', async () => {
    const pumper = newClient();
    const answers = [];
    for (let i = 0; i < 60; i++) {
      answers.push(
        await post(pumper, 'signup', { phone: makeTestPhone(), firstName: 'Bot', lastName: 'Bot' }),
      );
    }
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(50);
    expectTooMany(answers[50], 'Too many login requests');
    expect(backend.smsOutbox()).toHaveLength(50);
    // Other clients are not held up.
    expect((await signUp(newClient())).sessionId).toEqual(expect.any(String));
    clock.advance(HOUR);
    expect((await signUp(pumper)).sessionId).toEqual(expect.any(String));
  });

  it('takes another per-client budget from the settings', async () => {
    const roomy = await startTestBackend({
      trustedProxies: 'loopback',
      clientLoginRequestsPerHour: 3,
    });
    try {
      const client = newClient();
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        const answer = await call(roomy.url, 'POST', 'signup', {
          body: { phone: makeTestPhone(), firstName: 'Bot', lastName: 'Bot' },
          headers: { 'X-Forwarded-For': client },
        });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await roomy.close();
    }
  });
});

describe('parallel requests', () => {
  it('let no more through than the budget holds', async () => {
    const client = newClient();
    const answers = await Promise.all(
      Array.from({ length: 60 }, () => post(client, 'login', { phone: makeTestPhone() })),
    );
    expect(answers.filter((answer) => answer.status === 404)).toHaveLength(50);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(10);
  });
});

describe('client addresses', () => {
  it('takes the address the proxy saw, not one the client wrote before it', async () => {
    const answers = [];
    for (let i = 0; i < 51; i++) {
      answers.push(
        await call(backend.url, 'POST', 'login', {
          body: { phone: makeTestPhone() },
          headers: { 'X-Forwarded-For': `${newClient()}, 203.0.113.9` },
        }),
      );
    }
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(1);
  });

  it('ignores X-Forwarded-For unless the backend is told it stands behind proxies', async () => {
    const direct = await startTestBackend({ clock });
    try {
      const statuses = [];
      for (let i = 0; i < 51; i++) {
        const answer = await call(direct.url, 'POST', 'login', {
          body: { phone: makeTestPhone() },
          headers: { 'X-Forwarded-For': newClient() },
        });
        statuses.push(answer.status);
      }
      expect(statuses.slice(0, 50).every((status) => status === 404)).toBe(true);
      expect(statuses[50]).toBe(429);
    } finally {
      await direct.close();
    }
  });
});
