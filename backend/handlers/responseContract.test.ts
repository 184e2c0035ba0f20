import { randomUUID } from 'node:crypto';
import { routes, type RouteName } from '@/contract/routes';
import { validate } from '@/contract/validation';
import { createLoggedInUser, makeTestPhone } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleCatch, sampleReport } from '../testing/testHttp';
import { handlers } from './handlerTable';

// Each route's success answer matches the response record of the shared table.
let backend: TestBackend;
const answers = new Map<RouteName, unknown>();

beforeAll(async () => {
  backend = await startTestBackend({ devMode: true, demoPhoneNumber: '+639990000001' });
  const url = backend.url;
  const phone = makeTestPhone();
  const signup = await call(url, 'POST', 'signup', {
    body: { phone, firstName: 'Ana', lastName: 'Cruz' },
  });
  answers.set('signup', signup.body);
  const { sessionId } = signup.body as { sessionId: string };
  answers.set(
    'resendLoginCode',
    (await call(url, 'POST', 'login_code/resend', { body: { sessionId } })).body,
  );
  const loginCode = backend.smsOutbox(phone).at(-1)!.code;
  answers.set(
    'confirmLoginCode',
    (await call(url, 'POST', 'login_code/confirm', { body: { sessionId, loginCode } })).body,
  );
  answers.set(
    'login',
    (await call(url, 'POST', 'login', { body: { phone: '+639990000001' } })).body,
  );
  answers.set('healthz', (await call(url, 'GET', 'healthz')).body);
  answers.set('initTestUsers', (await call(url, 'POST', 'init_test_users')).body);
  const user = await createLoggedInUser(backend);
  const token = user.token;
  const reportId = randomUUID();
  const catchId = randomUUID();
  answers.set(
    'createReport',
    (await call(url, 'POST', 'reports', { token, body: sampleReport(reportId) })).body,
  );
  answers.set(
    'createCatch',
    (await call(url, 'POST', 'catches', { token, body: sampleCatch(catchId) })).body,
  );
  answers.set('getReportById', (await call(url, 'GET', `reports/${reportId}`, { token })).body);
  answers.set('getCatchById', (await call(url, 'GET', `catches/${catchId}`, { token })).body);
  answers.set(
    'getPublicCatchById',
    (await call(url, 'GET', `public_catches/${catchId}`, { token })).body,
  );
  answers.set('getUserById', (await call(url, 'GET', `users/${user.userId}`, { token })).body);
  const tickets = `users/${user.userId}/lottery/tickets`;
  answers.set('getUserLotteryTickets', (await call(url, 'GET', tickets, { token })).body);
  answers.set('getLotteryEvents', (await call(url, 'GET', 'lottery/events', { token })).body);
  answers.set('getLotteryWinners', (await call(url, 'GET', 'lottery/winners', { token })).body);
  answers.set(
    'updateReport',
    (await call(url, 'PUT', `reports/${reportId}`, { token, body: { detail: 'x' } })).body,
  );

  const testUsers = answers.get('initTestUsers') as {
    users: { userId: number; bearerToken: string }[];
  };
  const [, business, admin] = testUsers.users.map((u) => u.bearerToken);
  // Answers that routes without a checked response record give must be successes too.
  const succeeded = (answer: { status: number; text: string }, what: string) => {
    if (answer.status !== 200) throw new Error(`${what} answered ${answer.status} ${answer.text}`);
    return JSON.parse(answer.text) as unknown;
  };
  const get = async (path: string, asWho = admin) =>
    succeeded(await call(url, 'GET', path, { token: asWho }), path);
  const send = async (method: string, path: string, body: unknown, asWho = admin) =>
    succeeded(await call(url, method, path, { token: asWho, body }), `${method} ${path}`);

  answers.set('getAllUsers', await get('users'));
  answers.set('getReportPositions', await get('reports/positions'));
  answers.set('getCatchPositions', await get('catches/positions?species=milkfish'));
  answers.set('createExport', await send('POST', 'exports', { kind: 'report', format: 'csv' }));
  answers.set(
    'changeUserAccessLevel',
    await send('POST', 'users/cal', { userId: user.userId, accessLevel: 'regular' }),
  );
  answers.set('getAllReports', await get('reports?addImages=1'));
  answers.set('getMonthlyReports', await get('reports/monthly?year=2026&month=12'));
  answers.set('getNearbyReports', await get('reports/nearby?latitude=10&longitude=118'));
  answers.set('getAllCatches', await get('catches'));
  answers.set('getMonthlyLotteryTickets', await get('lottery/monthly/tickets?year=2026&month=12'));
  const invalidation = await send('POST', 'report_moderation/invalidate', {
    reportId,
    reason: 'isTest',
  });
  answers.set('createReportInvalidation', invalidation);
  const { invalidationId } = invalidation as { invalidationId: number };
  answers.set(
    'getReportInvalidationById',
    await get(`report_moderation/invalidation/${invalidationId}`),
  );
  answers.set('getModerationHistory', await get(`report_moderation/history/${reportId}`));
  answers.set('getInvalidReports', await get('reports/invalid'));
  answers.set('deleteInvalidTestReport', await send('DELETE', 'reports', { reportId }));
  await send('POST', 'report_moderation/invalidate', { catchId, reason: 'other' });
  answers.set('getInvalidCatches', await get('catches/invalid'));
  const catchInvalidation = (await get(`catches/${catchId}`)) as {
    invalidation: { invalidationId: number };
  };
  answers.set(
    'deleteReportInvalidation',
    await send('DELETE', 'report_moderation/invalidate', {
      id: catchInvalidation.invalidation.invalidationId,
    }),
  );
  await send('POST', 'report_moderation/invalidate', { catchId, reason: 'isTest' });
  answers.set('deleteInvalidTestCatch', await send('DELETE', 'catches', { catchId }));

  const drawing = (await send('POST', 'lottery/drawings', {
    type: 'monthly',
    year: 2026,
    month: 11,
    winnerCount: 1,
    texts: { en: { prize: 'A radio', rules: [] } },
  })) as { drawingId: number };
  answers.set('createLotteryDrawing', drawing);
  answers.set(
    'runLotteryDrawing',
    await send('POST', `lottery/drawings/${drawing.drawingId}/run`, undefined),
  );
  answers.set('getLotteryDrawings', await get('lottery/drawings'));
  answers.set(
    'getLotteryDrawingTickets',
    (await call(url, 'GET', `lottery/drawings/${drawing.drawingId}/tickets`, { token: admin }))
      .text,
  );

  const created = await send('POST', 'api_keys', { keyName: 'Dashboard' }, business);
  answers.set('createBusinessApiKey', created);
  const key = created as { id: number; userId: number };
  answers.set(
    'updateBusinessApiKey',
    await send('PUT', 'api_keys', { id: key.id, keyName: 'Renamed' }, business),
  );
  answers.set('getBusinessApiKeys', await get(`api_keys?userId=${key.userId}`, business));
  answers.set('deleteBusinessApiKey', await send('DELETE', 'api_keys', { id: key.id }, business));
  answers.set('logout', (await call(url, 'POST', 'logout', { token })).body);
});
afterAll(() => backend.close());

describe('answers of the routes', () => {
  it('covers every route', () => {
    expect([...answers.keys()].sort()).toEqual(Object.keys(handlers).sort());
  });

  it.each(Object.keys(handlers) as RouteName[])('%s matches its response record', (name) => {
    const schema = routes[name].schema.response;
    expect(schema).toBeDefined();
    expect(validate(schema!, answers.get(name))).toMatchObject({ success: true });
  });

  it('gives the demo login a user number and token', () => {
    expect(answers.get('login')).toEqual({
      sessionId: expect.any(String),
      userId: expect.any(Number),
      token: expect.any(String),
    });
  });
});
