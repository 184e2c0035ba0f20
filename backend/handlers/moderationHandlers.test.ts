import { randomUUID } from 'node:crypto';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleCatch, sampleReport } from '../testing/testHttp';
import { testUsers, type TestUser } from '../testing/testUsers';

let backend: TestBackend;
let fisher: LoggedInUser;
let other: LoggedInUser;
let admin: TestUser;
let business: TestUser;

beforeAll(async () => {
  backend = await startTestBackend({ devMode: true });
  fisher = await createLoggedInUser(backend);
  other = await createLoggedInUser(backend);
  ({ admin, business } = await testUsers(backend.url));
});
afterAll(() => backend.close());

const asAdmin = (method: string, path: string, body?: unknown) =>
  call(backend.url, method, path, { token: admin.token, body });

async function newRecord(kind: 'report' | 'catch' = 'report', owner = fisher) {
  const id = randomUUID();
  const [path, body] =
    kind === 'report' ? ['reports', sampleReport(id)] : ['catches', sampleCatch(id)];
  expect((await call(backend.url, 'POST', path, { token: owner.token, body })).status).toBe(200);
  return id;
}

async function invalidate(body: Record<string, unknown>) {
  const answer = await asAdmin('POST', 'report_moderation/invalidate', body);
  return answer.body as { invalidationId: number };
}

describe('createReportInvalidation', () => {
  it.each([
    ['neither id', {}, [['reportId'], ['catchId']]],
    ['both ids', { reportId: randomUUID(), catchId: randomUUID() }, [['catchId']]],
  ])('wants exactly one record: %s', async (_case, ids, paths) => {
    const answer = await asAdmin('POST', 'report_moderation/invalidate', {
      ...ids,
      reason: 'isTest',
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(
      paths.map((path) =>
        expect.objectContaining({ path, message: 'Give exactly one of reportId and catchId' }),
      ),
    );
  });

  it.each([[undefined], ['spam']])('needs a reason (%p)', async (reason) => {
    const answer = await asAdmin('POST', 'report_moderation/invalidate', {
      reportId: await newRecord(),
      reason,
    });
    expect(answer).toMatchObject({
      status: 400,
      body: [{ path: ['reason'], message: 'Please select a valid reason for the invalidation' }],
    });
  });

  it('answers 404 for an unknown record or one of the other kind', async () => {
    const catchId = await newRecord('catch');
    for (const body of [{ reportId: randomUUID() }, { reportId: catchId }]) {
      const answer = await asAdmin('POST', 'report_moderation/invalidate', {
        ...body,
        reason: 'other',
      });
      expect(answer.status).toBe(404);
    }
  });

  it('refuses a second invalidation of the same record, even a simultaneous one', async () => {
    const reportId = await newRecord();
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        asAdmin('POST', 'report_moderation/invalidate', { reportId, reason: 'other' }),
      ),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409]);
    expect(answers.find((answer) => answer.status === 409)?.body).toMatchObject({
      errorDescription: 'This report is already invalidated',
    });
  });

  it('is for administrators only', async () => {
    const reportId = await newRecord();
    for (const token of [fisher.token, business.token]) {
      const answer = await call(backend.url, 'POST', 'report_moderation/invalidate', {
        token,
        body: { reportId, reason: 'other' },
      });
      expect(answer.status).toBe(403);
    }
  });
});

describe('an invalidated record', () => {
  it.each(['report', 'catch'] as const)(
    'carries its invalidation when read by id (%s), and loses it when restored',
    async (kind) => {
      const id = await newRecord(kind);
      const idField = kind === 'report' ? 'reportId' : 'catchId';
      const path = `${kind === 'report' ? 'reports' : 'catches'}/${id}`;
      const { invalidationId } = await invalidate({
        [idField]: id,
        reason: 'invalidLocation',
        description: 'On land',
      });
      const expected = {
        invalidationId,
        reportModeratorId: admin.userId,
        reportAuthorId: fisher.userId,
        [idField]: id,
        reason: 'invalidLocation',
        description: 'On land',
        creationTimestamp: expect.any(String),
      };
      expect((await call(backend.url, 'GET', path, { token: fisher.token })).body).toMatchObject({
        invalidation: expected,
      });
      expect(
        (await asAdmin('DELETE', 'report_moderation/invalidate', { id: invalidationId })).body,
      ).toEqual({
        success: true,
      });
      expect(
        (await call(backend.url, 'GET', path, { token: fisher.token })).body,
      ).not.toHaveProperty('invalidation');
      expect(
        (await asAdmin('DELETE', 'report_moderation/invalidate', { id: invalidationId })).status,
      ).toBe(404);
    },
  );

  it('is not marked on the public catch', async () => {
    const catchId = await newRecord('catch');
    await invalidate({ catchId, reason: 'other' });
    const shown = await call(backend.url, 'GET', `public_catches/${catchId}`, {
      token: other.token,
    });
    expect(shown.status).toBe(200);
    expect(shown.body).not.toHaveProperty('invalidation');
  });

  it('moves from the valid lists to the invalid lists, with its invalidation', async () => {
    const reportId = await newRecord('report', other);
    const catchId = await newRecord('catch', other);
    const listed = async (path: string) =>
      (
        (await asAdmin('GET', path)).body as {
          reportId?: string;
          catchId?: string;
          invalidation?: unknown;
        }[]
      ).filter((record) => record.reportId === reportId || record.catchId === catchId);
    await invalidate({ reportId, reason: 'invalidImages' });
    await invalidate({ catchId, reason: 'invalidImages' });
    expect(await listed('reports')).toEqual([]);
    expect(await listed('catches')).toEqual([]);
    expect(await listed(`reports/invalid?userId=${other.userId}`)).toEqual([
      expect.objectContaining({
        reportId,
        invalidation: expect.objectContaining({ reason: 'invalidImages' }),
      }),
    ]);
    expect(await listed(`catches/invalid?userId=${other.userId}`)).toHaveLength(1);
    expect(await listed(`reports/invalid?userId=${fisher.userId}`)).toEqual([]);
    expect(await listed('reports?validity=all')).toHaveLength(1);
    expect(await listed('reports?validity=invalid')).toHaveLength(1);
  });
});

describe('getModerationHistory', () => {
  it.each(['report', 'catch'] as const)(
    'keeps who invalidated and restored a %s, when and why, and moves its modification time',
    async (kind) => {
      const id = await newRecord(kind);
      const path = kind === 'report' ? `reports/${id}` : `catches/${id}`;
      const modified = async () =>
        ((await asAdmin('GET', path)).body as { modificationTimestamp: string })
          .modificationTimestamp;
      const created = await modified();
      const idField = kind === 'report' ? 'reportId' : 'catchId';
      const { invalidationId } = await invalidate({
        [idField]: id,
        reason: 'isTest',
        description: 'Training day',
      });
      const afterInvalidation = await modified();
      expect(afterInvalidation > created).toBe(true);
      expect(
        (await asAdmin('DELETE', 'report_moderation/invalidate', { id: invalidationId })).status,
      ).toBe(200);
      const afterRestore = await modified();
      expect(afterRestore > afterInvalidation).toBe(true);

      const history = await asAdmin('GET', `report_moderation/history/${id.toUpperCase()}`);
      expect(history.status).toBe(200);
      expect(history.body).toEqual([
        {
          action: 'invalidated',
          moderatorId: admin.userId,
          moderatorName: expect.any(String),
          invalidationId,
          reason: 'isTest',
          description: 'Training day',
          timestamp: afterInvalidation,
        },
        {
          action: 'restored',
          moderatorId: admin.userId,
          moderatorName: expect.any(String),
          invalidationId,
          reason: 'isTest',
          timestamp: afterRestore,
        },
      ]);
    },
  );

  it('answers 404 for an unknown record and is for administrators only', async () => {
    expect((await asAdmin('GET', `report_moderation/history/${randomUUID()}`)).status).toBe(404);
    const id = await newRecord();
    for (const token of [fisher.token, business.token]) {
      const answer = await call(backend.url, 'GET', `report_moderation/history/${id}`, { token });
      expect(answer.status).toBe(403);
    }
  });
});

describe('getReportInvalidationById', () => {
  it("shows the author their record's invalidation, and hides it from others", async () => {
    const reportId = await newRecord();
    const { invalidationId } = await invalidate({ reportId, reason: 'invalidDescription' });
    const path = `report_moderation/invalidation/${invalidationId}`;
    const own = await call(backend.url, 'GET', path, { token: fisher.token });
    expect(own).toMatchObject({
      status: 200,
      body: { invalidation: { invalidationId, reportId } },
    });
    expect((await call(backend.url, 'GET', path, { token: other.token })).status).toBe(404);
    expect((await call(backend.url, 'GET', path, { token: business.token })).status).toBe(404);
    expect((await asAdmin('GET', path)).status).toBe(200);
    expect((await asAdmin('GET', 'report_moderation/invalidation/999999')).status).toBe(404);
    expect((await asAdmin('GET', 'report_moderation/invalidation/abc')).status).toBe(400);
  });
});

describe('deleteInvalidTestReport and deleteInvalidTestCatch', () => {
  it.each([
    ['a valid report', undefined],
    ['a report invalidated for another reason', 'other'],
  ])('refuse %s', async (_case, reason) => {
    const reportId = await newRecord();
    if (reason) await invalidate({ reportId, reason });
    const answer = await asAdmin('DELETE', 'reports', { reportId });
    expect(answer).toMatchObject({
      status: 409,
      body: { errorDescription: 'Only a report invalidated as a test can be deleted' },
    });
    expect(
      (await call(backend.url, 'GET', `reports/${reportId}`, { token: fisher.token })).status,
    ).toBe(200);
  });

  it('delete a catch invalidated as a test, and answer 404 afterwards', async () => {
    const catchId = await newRecord('catch');
    await invalidate({ catchId, reason: 'isTest' });
    expect((await asAdmin('DELETE', 'catches', { catchId })).body).toEqual({ success: true });
    expect(
      (await call(backend.url, 'GET', `catches/${catchId}`, { token: fisher.token })).status,
    ).toBe(404);
    expect((await asAdmin('DELETE', 'catches', { catchId })).status).toBe(404);
  });

  it('are for administrators only', async () => {
    expect(
      (
        await call(backend.url, 'DELETE', 'reports', {
          token: fisher.token,
          body: { reportId: randomUUID() },
        })
      ).status,
    ).toBe(403);
  });
});
