import { z } from 'zod';

import { documentedModels, Models, recordModel } from '@/contract/models';
import { type HttpMethod, type Route, type RouteName, routes } from '@/contract/routes';
import { validate } from '@/contract/validation';
import { AuthMethod, UserType } from '@/domain/enums';

const entries = Object.entries(routes) as [RouteName, Route][];

const { Admin: A, Business: B, Regular: R } = UserType;
const { Token: T, APIKey: K } = AuthMethod;
const open: [] = [];

// Who may call what; both lists empty means no credentials at all.
const expectedRoutes: [RouteName, HttpMethod, string, UserType[], AuthMethod[]][] = [
  ['healthz', 'get', 'healthz', open, open],
  ['signup', 'post', 'signup', open, open],
  ['confirmLoginCode', 'post', 'login_code/confirm', open, open],
  ['resendLoginCode', 'post', 'login_code/resend', open, open],
  ['login', 'post', 'login', open, open],
  ['logout', 'post', 'logout', [A, B, R], [T]],
  ['initTestUsers', 'post', 'init_test_users', open, open],
  ['getUserById', 'get', 'users/{id}', [A, B, R], [T]],
  ['getAllUsers', 'get', 'users', [A], [T]],
  ['changeUserAccessLevel', 'post', 'users/cal', [A], [T]],
  ['createReport', 'post', 'reports', [A, B, R], [T]],
  ['updateReport', 'put', 'reports/{id}', [A, B, R], [T]],
  ['deleteInvalidTestReport', 'delete', 'reports', [A], [T]],
  ['getReportById', 'get', 'reports/{id}', [A, B, R], [T, K]],
  ['getAllReports', 'get', 'reports', [A, B], [T, K]],
  ['getMonthlyReports', 'get', 'reports/monthly', [A, B], [T, K]],
  ['getNearbyReports', 'get', 'reports/nearby', [A, R], [T, K]],
  ['getInvalidReports', 'get', 'reports/invalid', [A], [T]],
  ['createCatch', 'post', 'catches', [A, B, R], [T]],
  ['deleteInvalidTestCatch', 'delete', 'catches', [A], [T]],
  ['getAllCatches', 'get', 'catches', [A, B], [T, K]],
  ['getInvalidCatches', 'get', 'catches/invalid', [A], [T]],
  ['getCatchById', 'get', 'catches/{id}', [A, B, R], [T, K]],
  ['getPublicCatchById', 'get', 'public_catches/{id}', [A, B, R], [T, K]],
  ['createReportInvalidation', 'post', 'report_moderation/invalidate', [A], [T]],
  ['deleteReportInvalidation', 'delete', 'report_moderation/invalidate', [A], [T]],
  ['getReportInvalidationById', 'get', 'report_moderation/invalidation/{id}', [A, B, R], [T]],
  ['getModerationHistory', 'get', 'report_moderation/history/{id}', [A], [T]],
  ['createExport', 'post', 'exports', [A, B], [T, K]],
  ['getReportPositions', 'get', 'reports/positions', [A, B], [T, K]],
  ['getCatchPositions', 'get', 'catches/positions', [A, B], [T, K]],
  ['getUserLotteryTickets', 'get', 'users/{id}/lottery/tickets', [A, B, R], [T]],
  ['getLotteryEvents', 'get', 'lottery/events', [A, B, R], [T, K]],
  ['getLotteryWinners', 'get', 'lottery/winners', [A, B, R], [T, K]],
  ['getMonthlyLotteryTickets', 'get', 'lottery/monthly/tickets', [A], [T]],
  ['createBusinessApiKey', 'post', 'api_keys', [B], [T]],
  ['createLotteryDrawing', 'post', 'lottery/drawings', [A], [T]],
  ['getLotteryDrawings', 'get', 'lottery/drawings', [A], [T]],
  ['runLotteryDrawing', 'post', 'lottery/drawings/{id}/run', [A], [T]],
  ['getLotteryDrawingTickets', 'get', 'lottery/drawings/{id}/tickets', [A], [T]],
  ['updateBusinessApiKey', 'put', 'api_keys', [B], [T]],
  ['deleteBusinessApiKey', 'delete', 'api_keys', [A, B], [T]],
  ['getBusinessApiKeys', 'get', 'api_keys', [A, B], [T]],
];

// Access lists are sets: their order carries no meaning.
const routeRow = (method: HttpMethod, path: string, types: UserType[], methods: AuthMethod[]) => ({
  method,
  path,
  authorizedUserTypes: [...types].sort(),
  authorizedAuthMethods: [...methods].sort(),
});

const methodAndPath = ({ method, path }: { method: string; path: string }) => `${method} ${path}`;

it('holds exactly the expected routes, no route missing and none extra', () => {
  expect(Object.keys(routes).sort()).toEqual(expectedRoutes.map(([name]) => name).sort());
});

it.each(expectedRoutes)('%s is %s %s for %p by %p', (name, method, path, types, methods) => {
  const route = routes[name];
  expect(
    routeRow(route.method, route.path, route.authorizedUserTypes, route.authorizedAuthMethods),
  ).toEqual(routeRow(method, path, types, methods));
});

it('has each method and path once, so the method alone selects among routes on one path', () => {
  const keys = entries.map(([, route]) => methodAndPath(route));
  expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
});

describe.each(entries)('%s', (_name, route) => {
  it('names a rule set for each path parameter', () => {
    const parameters = [...route.path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]);
    const schema = route.schema.pathParameters;
    const declared = schema instanceof z.ZodObject ? Object.keys(schema.shape) : [];
    expect(declared).toEqual(parameters);
  });

  it('has a code sample whose body passes its own rule set', () => {
    expect(route.examples).toHaveLength(1);
    const sample = route.examples[0];
    expect(sample).toContain(`curl -X ${route.method.toUpperCase()} `);
    expect(sample.includes('Authorization: Bearer')).toBe(route.authorizedAuthMethods.length > 0);
    const body = /-d '(.*)'$/.exec(sample)?.[1];
    if (body === undefined) {
      expect(route.schema.body).toBeUndefined();
      return;
    }
    expect(route.schema.body).toBeDefined();
    expect(validate(route.schema.body as z.ZodType, JSON.parse(body)).success).toBe(true);
  });
});

it('reads the answers that the app relies on', () => {
  expect(
    validate(routes.confirmLoginCode.schema.response as z.ZodType, { userId: 4, token: 't' })
      .success,
  ).toBe(true);
  expect(
    validate(routes.confirmLoginCode.schema.response as z.ZodType, { userId: 4 }).success,
  ).toBe(false);
  expect(
    validate(routes.createReport.schema.response as z.ZodType, {
      reportId: 'r',
      imageUploadPolicy: { url: 'u', fields: {} },
    }).success,
  ).toBe(true);
});

describe('documented models', () => {
  it.each([
    ['creationTimestamp', new Date(), 'date'],
    ['eventDate', 'not even a date', 'date'],
    ['lastUsedTimeStamp', 5, 'date'],
    ['UPDATEDATE', undefined, 'date'],
    ['name', 'x', 'string'],
    ['weight', 1.5, 'number'],
    ['active', true, 'boolean'],
    ['location', { latitude: 1 }, 'object'],
    ['rules', [], 'object'],
    ['email', undefined, 'undefined'],
  ])('types %s = %p as %p', (field, value, type) => {
    expect(recordModel('Sample', { [field]: value }).shape).toEqual({ [field]: type });
  });

  it('lists enumeration values in declaration order', () => {
    expect(Models.LotteryTicketType).toEqual({
      name: 'LotteryTicketType',
      isEnum: true,
      values: ['vessel report', 'catch report'],
    });
  });

  it('documents every named record', () => {
    const records = documentedModels.filter((model) => !model.isEnum).map((model) => model.name);
    expect(records.sort()).toEqual(
      [
        'User',
        'Location',
        'Boat',
        'Address',
        'Report',
        'CatchReport',
        'LotteryEvent',
        'LotteryWinner',
        'LotteryTicket',
        'APIKey',
        'UsagePolicy',
        'ImageUploadPolicy',
        'ReportInvalidation',
      ].sort(),
    );
    expect(Models.Location.shape).toEqual({ latitude: 'number', longitude: 'number' });
  });
});
