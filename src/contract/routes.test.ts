import { z } from 'zod';

import { documentedModels, Models, recordModel } from '@/contract/models';
import { type RouteName, routes } from '@/contract/routes';
import { validate } from '@/contract/validation';
import { AuthMethod, UserType } from '@/domain/enums';

const entries = Object.entries(routes) as [RouteName, (typeof routes)[RouteName]][];

it('holds 35 routes, each method and path once', () => {
  expect(entries).toHaveLength(35);
  const keys = new Set(entries.map(([, route]) => `${route.method} ${route.path}`));
  expect(keys.size).toBe(35);
});

it('selects the reports route by method alone', () => {
  const onReports = entries.filter(([, route]) => route.path === 'reports');
  expect(Object.fromEntries(onReports.map(([name, route]) => [route.method, name]))).toEqual({
    get: 'getAllReports',
    post: 'createReport',
    delete: 'deleteInvalidTestReport',
  });
});

it('opens exactly the credential-free routes', () => {
  const openRoutes = entries
    .filter(([, r]) => r.authorizedUserTypes.length === 0 && r.authorizedAuthMethods.length === 0)
    .map(([name]) => name)
    .sort();
  expect(openRoutes).toEqual(
    ['confirmLoginCode', 'healthz', 'initTestUsers', 'login', 'resendLoginCode', 'signup'].sort(),
  );
});

it.each([
  ['getNearbyReports', [UserType.Admin, UserType.Regular], [AuthMethod.Token, AuthMethod.APIKey]],
  ['getAllReports', [UserType.Admin, UserType.Business], [AuthMethod.Token, AuthMethod.APIKey]],
  ['createBusinessApiKey', [UserType.Business], [AuthMethod.Token]],
  ['logout', [UserType.Admin, UserType.Business, UserType.Regular], [AuthMethod.Token]],
  ['getAllUsers', [UserType.Admin], [AuthMethod.Token]],
] as const)('%s admits %p by %p', (name, types, methods) => {
  expect([...routes[name].authorizedUserTypes].sort()).toEqual([...types].sort());
  expect([...routes[name].authorizedAuthMethods].sort()).toEqual([...methods].sort());
});

it.each([
  ['confirmLoginCode', 'post', 'login_code/confirm'],
  ['getUserLotteryTickets', 'get', 'users/{id}/lottery/tickets'],
  ['updateReport', 'put', 'reports/{id}'],
  ['deleteReportInvalidation', 'delete', 'report_moderation/invalidate'],
  ['getPublicCatchById', 'get', 'public_catches/{id}'],
] as const)('%s is %s %s', (name, method, path) => {
  expect(routes[name]).toMatchObject({ method, path });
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
