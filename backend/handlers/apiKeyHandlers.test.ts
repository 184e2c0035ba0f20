import { randomUUID } from 'node:crypto';
import { ApiKeySuspendedMsg } from '@/contract/messages';
import { makeManualClock } from '../clock';
import { sha256Hex } from '../services/hashing';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleReport } from '../testing/testHttp';
import { testUsers, type TestUser } from '../testing/testUsers';

const clock = makeManualClock(new Date('2026-12-31T23:00:00.000Z'));
let backend: TestBackend;
let business: TestUser;
let admin: TestUser;
let fisher: LoggedInUser;
let reportId: string;

beforeAll(async () => {
  backend = await startTestBackend({ clock, devMode: true });
  ({ business, admin } = await testUsers(backend.url));
  fisher = await createLoggedInUser(backend);
  reportId = randomUUID();
  await call(backend.url, 'POST', 'reports', { token: fisher.token, body: sampleReport(reportId) });
});
afterAll(() => backend.close());

type KeyView = {
  id: number;
  userId: number;
  keyName: string;
  maskedKeyValue: string;
  numMonthlyCalls: number;
};

const withKey = (apiKey: string, method: string, path: string, body?: unknown) =>
  call(backend.url, method, path, { headers: { 'x-api-key': apiKey }, body });

async function createKey(keyName = 'Fleet dashboard', token = business.token) {
  const answer = await call(backend.url, 'POST', 'api_keys', { token, body: { keyName } });
  return answer.body as KeyView & { apiKey: string };
}

const ownKeys = async (token = business.token, userId = business.userId) =>
  (await call(backend.url, 'GET', `api_keys?userId=${userId}`, { token })).body as KeyView[];

describe('the life of a business API key', () => {
  it('is made, used, renamed, counted, deleted and then refused', async () => {
    const created = await createKey();
    expect(created).toMatchObject({ userId: business.userId, keyName: 'Fleet dashboard' });
    expect(created.apiKey).toMatch(/^vlm_[A-Za-z0-9_-]{43}$/);
    const stored = await backend.db
      .selectFrom('api_keys')
      .selectAll()
      .where('api_key_id', '=', created.id)
      .executeTakeFirstOrThrow();
    expect(stored.key_hash).toBe(sha256Hex(created.apiKey));
    expect(JSON.stringify(stored)).not.toContain(created.apiKey);

    const read = await withKey(created.apiKey, 'GET', `reports/${reportId}`);
    expect(read).toMatchObject({ status: 200, body: { reportId } });
    expect(read.headers.get('x-ratelimit-limit')).toBe('500000');
    expect(read.headers.get('x-ratelimit-remaining')).toBe('499999');
    expect((await withKey(created.apiKey, 'GET', 'reports')).status).toBe(200);

    const renamed = await call(backend.url, 'PUT', 'api_keys', {
      token: business.token,
      body: { id: created.id, keyName: 'Coast watch' },
    });
    expect(renamed.body).toEqual({ success: true });
    const [listed] = (await ownKeys()).filter((key) => key.id === created.id);
    expect(listed).toMatchObject({
      keyName: 'Coast watch',
      numMonthlyCalls: 2,
      active: true,
      usagePolicyName: 'businessUser',
      usagePolicy: { maxNumMonthlyCalls: 500000 },
      maskedKeyValue: `vlm_********${created.apiKey.slice(-4)}`,
    });
    expect(JSON.stringify(await ownKeys())).not.toContain(created.apiKey);

    const deleted = await call(backend.url, 'DELETE', 'api_keys', {
      token: business.token,
      body: { id: created.id },
    });
    expect(deleted.body).toEqual({ success: true });
    const refused = await withKey(created.apiKey, 'GET', `reports/${reportId}`);
    expect(refused).toMatchObject({ status: 401, body: { errorDescription: 'Invalid API key' } });
    expect((await ownKeys()).map((key) => key.id)).not.toContain(created.id);
    const withRevoked = await call(
      backend.url,
      'GET',
      `api_keys?userId=${business.userId}&includeRevoked=true`,
      { token: business.token },
    );
    expect((withRevoked.body as KeyView[]).find((key) => key.id === created.id)).toMatchObject({
      keyName: 'Coast watch',
      active: false,
      deletionTimestamp: clock.now().toISOString(),
    });
  });

  it('answers 429 once the month is spent, and counts again from the next month', async () => {
    const { apiKey, id } = await createKey('Budget');
    await backend.db
      .updateTable('api_keys')
      .set({ num_monthly_calls: 499_999, usage_month: '2026-12' })
      .where('api_key_id', '=', id)
      .execute();
    expect((await withKey(apiKey, 'GET', 'lottery/events')).status).toBe(200);
    const spent = await withKey(apiKey, 'GET', 'lottery/events');
    expect(spent.status).toBe(429);
    expect(spent.body).toMatchObject({
      errorCode: 429,
      message: expect.stringContaining('used all 500000 calls of its budget for 2026-12'),
    });
    expect(spent.headers.get('x-ratelimit-remaining')).toBe('0');
    clock.set(new Date('2027-01-01T00:00:00.000Z'));
    const renewed = await withKey(apiKey, 'GET', 'lottery/events');
    expect(renewed.status).toBe(200);
    expect(renewed.headers.get('x-ratelimit-remaining')).toBe('499999');
    clock.set(new Date('2026-12-31T23:00:00.000Z'));
  });

  it('does not let simultaneous calls overdraw the budget', async () => {
    const { apiKey, id } = await createKey('Parallel');
    await backend.db
      .updateTable('api_keys')
      .set({ num_monthly_calls: 499_995, usage_month: '2026-12' })
      .where('api_key_id', '=', id)
      .execute();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => withKey(apiKey, 'GET', 'lottery/winners')),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(5);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(5);
  });
});

describe('API key authentication', () => {
  let apiKey: string;
  beforeAll(async () => {
    apiKey = (await createKey('Routes')).apiKey;
  });

  it.each([
    ['POST', 'reports', 'This route does not accept API keys'],
    ['GET', 'reports/invalid', 'This route does not accept API keys'],
    ['GET', 'api_keys?userId=1', 'This route does not accept API keys'],
  ])('is refused where the route takes tokens only: %s %s', async (method, path, description) => {
    const answer = await withKey(
      apiKey,
      method,
      path,
      method === 'POST' ? sampleReport(randomUUID()) : undefined,
    );
    expect(answer).toMatchObject({ status: 401, body: { errorDescription: description } });
  });

  it("checks the holder's user type like a token's", async () => {
    expect((await withKey(apiKey, 'GET', 'reports/nearby?latitude=10&longitude=118')).status).toBe(
      403,
    );
  });

  it.each([['nonsense'], [`vlm_${'A'.repeat(43)}`], ['']])('refuses the key %p', async (key) => {
    expect((await withKey(key, 'GET', 'lottery/events')).status).toBe(401);
  });

  it('is suspended while its holder is not a partner, and never reaches further than one', async () => {
    const other = await createLoggedInUser(backend);
    const makeThem = (accessLevel: string) =>
      call(backend.url, 'POST', 'users/cal', {
        token: admin.token,
        body: { userId: other.userId, accessLevel },
      });
    await makeThem('business');
    const { apiKey: theirs } = await createKey('Partner', other.token);
    const nearby = 'reports/nearby?latitude=10&longitude=118';
    const invalidList = 'reports?validity=invalid';
    expect((await withKey(theirs, 'GET', 'reports')).status).toBe(200);
    expect((await withKey(theirs, 'GET', nearby)).status).toBe(403);
    // A fisher again: the key is refused everywhere, the fishers' own routes included.
    await makeThem('regular');
    for (const path of ['reports', nearby, `reports/${reportId}`, 'lottery/events']) {
      expect(await withKey(theirs, 'GET', path)).toMatchObject({
        status: 403,
        body: { message: ApiKeySuspendedMsg },
      });
    }
    // A moderator: still suspended, so it never acts with a moderator's reach.
    await makeThem('admin');
    expect((await withKey(theirs, 'GET', invalidList)).status).toBe(403);
    // A partner once more: it works again, as a partner.
    await makeThem('business');
    expect((await withKey(theirs, 'GET', 'reports')).status).toBe(200);
    expect((await withKey(theirs, 'GET', invalidList)).status).toBe(403);
  });
});

describe('key management', () => {
  it('lets only business users make keys', async () => {
    for (const token of [fisher.token, admin.token]) {
      expect(
        (await call(backend.url, 'POST', 'api_keys', { token, body: { keyName: 'x' } })).status,
      ).toBe(403);
    }
    const empty = await call(backend.url, 'POST', 'api_keys', {
      token: business.token,
      body: { keyName: '' },
    });
    expect(empty).toMatchObject({ status: 400, body: [{ message: 'This field is required' }] });
  });

  it("lists a business user's own keys, and any user's to administrators", async () => {
    const own = await ownKeys();
    expect(own.length).toBeGreaterThan(0);
    expect(await ownKeys(admin.token)).toEqual(own);
    const other = await createLoggedInUser(backend);
    await call(backend.url, 'POST', 'users/cal', {
      token: admin.token,
      body: { userId: other.userId, accessLevel: 'business' },
    });
    const theirs = await call(backend.url, 'GET', `api_keys?userId=${business.userId}`, {
      token: other.token,
    });
    expect(theirs.status).toBe(403);
  });

  it("renames and deletes only one's own keys; administrators delete any", async () => {
    const other = await createLoggedInUser(backend);
    await call(backend.url, 'POST', 'users/cal', {
      token: admin.token,
      body: { userId: other.userId, accessLevel: 'business' },
    });
    const { id } = await createKey('Mine');
    const rename = await call(backend.url, 'PUT', 'api_keys', {
      token: other.token,
      body: { id, keyName: 'Yours' },
    });
    expect(rename.status).toBe(404);
    expect(
      (await call(backend.url, 'DELETE', 'api_keys', { token: other.token, body: { id } })).status,
    ).toBe(404);
    expect(
      (await call(backend.url, 'DELETE', 'api_keys', { token: admin.token, body: { id } })).body,
    ).toEqual({ success: true });
    expect(
      (await call(backend.url, 'DELETE', 'api_keys', { token: admin.token, body: { id } })).status,
    ).toBe(404);
  });

  it('holds at most 20 live keys per user', async () => {
    const holder = await createLoggedInUser(backend);
    await call(backend.url, 'POST', 'users/cal', {
      token: admin.token,
      body: { userId: holder.userId, accessLevel: 'business' },
    });
    const answers = await Promise.all(
      Array.from({ length: 22 }, (_, i) =>
        call(backend.url, 'POST', 'api_keys', { token: holder.token, body: { keyName: `k${i}` } }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(20);
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(2);
  });
});
