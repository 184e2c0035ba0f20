import type { z, ZodType } from 'zod';

import {
  exampleAPIKey,
  exampleCatchReport,
  exampleReport,
  exampleReportInvalidation,
} from '@/contract/exampleRecords';
import { type ModelDoc, Models } from '@/contract/models';
import {
  apiKeysResponseSchema,
  catchesResponseSchema,
  catchResponseSchema,
  confirmLoginCodeResponseSchema,
  createApiKeyResponseSchema,
  createCatchResponseSchema,
  createLotteryDrawingResponseSchema,
  createReportInvalidationResponseSchema,
  createReportResponseSchema,
  emptyResponseSchema,
  initTestUsersResponseSchema,
  invalidationResponseSchema,
  loginResponseSchema,
  lotteryDrawingResponseSchema,
  lotteryDrawingsResponseSchema,
  lotteryEventsResponseSchema,
  lotteryWinnersResponseSchema,
  moderationHistoryResponseSchema,
  monthlyLotteryTicketsResponseSchema,
  optionalSuccessResponseSchema,
  positionsResponseSchema,
  publicCatchResponseSchema,
  reportResponseSchema,
  reportsResponseSchema,
  signupResponseSchema,
  successResponseSchema,
  textResponseSchema,
  userLotteryTicketsResponseSchema,
  userResponseSchema,
  usersResponseSchema,
} from '@/contract/responses';
import { curlSample, pick, type SampleCall } from '@/contract/routeSample';
import {
  createApiKeyRequestSchema,
  deleteApiKeyRequestSchema,
  getUserApiKeysRequestSchema,
  updateApiKeyRequestSchema,
} from '@/contract/schemas/apiKeys';
import {
  confirmLoginCodeRequestSchema,
  loginRequestSchema,
  resendLoginCodeRequestSchema,
  signupRequestSchema,
} from '@/contract/schemas/auth';
import {
  createCatchRequestSchema,
  deleteInvalidTestCatchRequestSchema,
  getAllCatchesRequestSchema,
  getCatchByIdRequestSchema,
  getCatchPositionsRequestSchema,
  getInvalidCatchesRequestSchema,
} from '@/contract/schemas/catches';
import {
  createExportRequestSchema,
  createExportResponseSchema,
} from '@/contract/schemas/recordExports';
import {
  createLotteryDrawingRequestSchema,
  getMonthlyLotteryTicketsRequestSchema,
  getUserLotteryTicketsRequestSchema,
  lotteryDrawingIdRequestSchema,
} from '@/contract/schemas/lottery';
import {
  createReportInvalidationRequestSchema,
  deleteReportInvalidationRequestSchema,
  getModerationHistoryRequestSchema,
  getReportInvalidationByIdRequestSchema,
} from '@/contract/schemas/moderation';
import {
  createReportRequestSchema,
  deleteInvalidTestReportRequestSchema,
  getAllReportsRequestSchema,
  getInvalidReportsRequestSchema,
  getMonthlyReportsRequestSchema,
  getNearbyReportsRequestSchema,
  getReportByIdRequestSchema,
  getReportPositionsRequestSchema,
  updateReportRequestSchema,
} from '@/contract/schemas/reports';
import {
  changeUALRequestSchema,
  getAllUsersRequestSchema,
  getUserByIdRequestSchema,
} from '@/contract/schemas/users';
import { AuthMethod, UserType } from '@/domain/enums';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

/** The rule sets of a route's request parts, and the record it answers with. */
export type RouteSchema = {
  pathParameters?: ZodType;
  queryStringParameters?: ZodType;
  body?: ZodType;
  response: ZodType;
};

export type Route<S extends RouteSchema = RouteSchema> = {
  method: HttpMethod;
  /** Below the base address, no leading slash; `{id}` marks a path parameter. */
  path: string;
  name: string;
  description: string;
  examples: string[];
  schema: S;
  models: ModelDoc[];
  /** Both lists empty: the route needs no credentials. */
  authorizedUserTypes: UserType[];
  authorizedAuthMethods: AuthMethod[];
};

type Access = Pick<Route, 'authorizedUserTypes' | 'authorizedAuthMethods'>;

const { Admin: A, Business: B, Regular: R } = UserType;
const { Token: T, APIKey: K } = AuthMethod;

const access = (types: UserType[], methods: AuthMethod[]): Access => ({
  authorizedUserTypes: types,
  authorizedAuthMethods: methods,
});

const open = () => access([], []);

type RouteDefinition<S extends RouteSchema> = Omit<Route<S>, 'examples' | keyof Access> & {
  access: Access;
  sample?: SampleCall;
};

// Generic, so that each route keeps the types of its own rule sets.
function route<S extends RouteSchema>({
  access: rule,
  sample,
  ...definition
}: RouteDefinition<S>): Route<S> {
  const withToken = rule.authorizedAuthMethods.length > 0;
  return {
    ...definition,
    examples: [curlSample(definition.method, definition.path, withToken, sample)],
    ...rule,
  };
}

const sampleReportId = { id: exampleReport.reportId };
const sampleCatchId = { id: exampleCatchReport.catchId };
const samplePage = { limit: 20, offset: 0 };

const routeTable = {
  healthz: route({
    method: 'get',
    path: 'healthz',
    name: 'Healthz',
    description: 'Tells whether the backend is up and lists its routes.',
    schema: { response: emptyResponseSchema },
    models: [],
    access: open(),
  }),
  signup: route({
    method: 'post',
    path: 'signup',
    name: 'Sign up',
    description: 'Registers a new user and texts a login code to the phone number.',
    schema: { body: signupRequestSchema, response: signupResponseSchema },
    models: [Models.User, Models.Address, Models.Boat, Models.Language, Models.Country],
    access: open(),
    sample: {
      body: {
        phone: '+639171234567',
        firstName: 'Juan',
        lastName: 'Dela Cruz',
        language: 'tl',
        country: 'phl',
        province: 'Cebu',
        municipality: 'Cordova',
        neighborhood: 'Poblacion',
      },
    },
  }),
  confirmLoginCode: route({
    method: 'post',
    path: 'login_code/confirm',
    name: 'Confirm login code',
    description: 'Exchanges the texted login code for a bearer token.',
    schema: { body: confirmLoginCodeRequestSchema, response: confirmLoginCodeResponseSchema },
    models: [],
    access: open(),
    sample: { body: { sessionId: '<session id>', loginCode: '123456' } },
  }),
  resendLoginCode: route({
    method: 'post',
    path: 'login_code/resend',
    name: 'Resend login code',
    description: 'Texts the login code of a session again.',
    schema: { body: resendLoginCodeRequestSchema, response: emptyResponseSchema },
    models: [],
    access: open(),
    sample: { body: { sessionId: '<session id>' } },
  }),
  login: route({
    method: 'post',
    path: 'login',
    name: 'Log in',
    description: 'Starts a login session and texts a login code to the phone number.',
    schema: { body: loginRequestSchema, response: loginResponseSchema },
    models: [],
    access: open(),
    sample: { body: { phone: '+639171234567' } },
  }),
  logout: route({
    method: 'post',
    path: 'logout',
    name: 'Log out',
    description: "Ends the caller's session; the bearer token stops working.",
    schema: { response: emptyResponseSchema },
    models: [],
    access: access([A, B, R], [T]),
  }),
  initTestUsers: route({
    method: 'post',
    path: 'init_test_users',
    name: 'Init test users',
    description: 'Creates the test users of a non-production backend and returns their tokens.',
    schema: { response: initTestUsersResponseSchema },
    models: [],
    access: open(),
  }),
  getUserById: route({
    method: 'get',
    path: 'users/{id}',
    name: 'Get user by ID',
    description: 'Returns a user with their address and boat.',
    schema: { pathParameters: getUserByIdRequestSchema, response: userResponseSchema },
    models: [Models.User, Models.Address, Models.Boat, Models.UserType, Models.UserStatus],
    access: access([A, B, R], [T]),
    sample: { pathParameters: { id: '42' } },
  }),
  getAllUsers: route({
    method: 'get',
    path: 'users',
    name: 'Get all users',
    description: 'Lists the users, one page at a time.',
    schema: { queryStringParameters: getAllUsersRequestSchema, response: usersResponseSchema },
    models: [Models.User, Models.UserType, Models.UserStatus],
    access: access([A], [T]),
    sample: { queryStringParameters: samplePage },
  }),
  changeUserAccessLevel: route({
    method: 'post',
    path: 'users/cal',
    name: 'CAL',
    description: "Changes a user's access level (user type).",
    schema: { body: changeUALRequestSchema, response: successResponseSchema },
    models: [Models.UserType],
    access: access([A], [T]),
    sample: { body: { userId: 42, accessLevel: UserType.Business } },
  }),
  createReport: route({
    method: 'post',
    path: 'reports',
    name: 'Create vessel report',
    description: 'Files a vessel report and returns the upload target for its photos.',
    schema: { body: createReportRequestSchema, response: createReportResponseSchema },
    models: [
      Models.Report,
      Models.Location,
      Models.ImageUploadPolicy,
      Models.Country,
      Models.Observation,
      Models.Language,
    ],
    access: access([A, B, R], [T]),
    sample: {
      body: pick(exampleReport, [
        'reportId',
        'reportTimestamp',
        'country',
        'observations',
        'detail',
        'hullNumber',
        'location',
        'accuracyMeters',
        'language',
      ]),
    },
  }),
  updateReport: route({
    method: 'put',
    path: 'reports/{id}',
    name: 'Update vessel report',
    description: 'Changes fields of a vessel report.',
    schema: {
      pathParameters: getReportByIdRequestSchema,
      body: updateReportRequestSchema,
      response: emptyResponseSchema,
    },
    models: [Models.Report, Models.Location, Models.Country, Models.Observation, Models.Language],
    access: access([A, B, R], [T]),
    sample: { pathParameters: sampleReportId, body: { hullNumber: '5303-B' } },
  }),
  deleteInvalidTestReport: route({
    method: 'delete',
    path: 'reports',
    name: 'Delete Invalid Test Vessel Report',
    description: 'Removes a vessel report that was invalidated as a test.',
    schema: { body: deleteInvalidTestReportRequestSchema, response: optionalSuccessResponseSchema },
    models: [],
    access: access([A], [T]),
    sample: { body: { reportId: exampleReport.reportId } },
  }),
  getReportById: route({
    method: 'get',
    path: 'reports/{id}',
    name: 'Get vessel report by ID',
    description: 'Returns a vessel report with its photo addresses and any invalidation.',
    schema: { pathParameters: getReportByIdRequestSchema, response: reportResponseSchema },
    models: [Models.Report, Models.Location, Models.ReportInvalidation],
    access: access([A, B, R], [T, K]),
    sample: { pathParameters: sampleReportId },
  }),
  getAllReports: route({
    method: 'get',
    path: 'reports',
    name: 'Get all vessel reports',
    description: 'Lists the vessel reports, optionally with their images.',
    schema: { queryStringParameters: getAllReportsRequestSchema, response: reportsResponseSchema },
    models: [Models.Report, Models.Location],
    access: access([A, B], [T, K]),
    sample: { queryStringParameters: { ...samplePage, addImages: true } },
  }),
  getMonthlyReports: route({
    method: 'get',
    path: 'reports/monthly',
    name: 'Get monthly vessel reports',
    description: 'Lists the vessel reports filed in one month.',
    schema: {
      queryStringParameters: getMonthlyReportsRequestSchema,
      response: reportsResponseSchema,
    },
    models: [Models.Report, Models.Location],
    access: access([A, B], [T, K]),
    sample: { queryStringParameters: { year: 2024, month: 4, ...samplePage } },
  }),
  getNearbyReports: route({
    method: 'get',
    path: 'reports/nearby',
    name: 'Get nearby vessel reports',
    description: 'Lists the vessel reports near a position, nearest first.',
    schema: {
      queryStringParameters: getNearbyReportsRequestSchema,
      response: reportsResponseSchema,
    },
    models: [Models.Report, Models.Location],
    access: access([A, R], [T, K]),
    sample: { queryStringParameters: { latitude: 10.3157, longitude: 123.8854, limit: 20 } },
  }),
  getInvalidReports: route({
    method: 'get',
    path: 'reports/invalid',
    name: 'Get invalid vessel reports',
    description: 'Lists the invalidated vessel reports, optionally of one user.',
    schema: {
      queryStringParameters: getInvalidReportsRequestSchema,
      response: reportsResponseSchema,
    },
    models: [Models.Report, Models.ReportInvalidation],
    access: access([A], [T]),
    sample: { queryStringParameters: { userId: 42, ...samplePage } },
  }),
  createCatch: route({
    method: 'post',
    path: 'catches',
    name: 'Create catch report',
    description: 'Files a catch report and returns the upload target for its photos.',
    schema: { body: createCatchRequestSchema, response: createCatchResponseSchema },
    models: [
      Models.CatchReport,
      Models.Location,
      Models.ImageUploadPolicy,
      Models.Species,
      Models.CatchMethod,
      Models.Language,
    ],
    access: access([A, B, R], [T]),
    sample: {
      body: pick(exampleCatchReport, [
        'catchId',
        'catchTimestamp',
        'species',
        'method',
        'weight',
        'location',
        'accuracyMeters',
        'language',
      ]),
    },
  }),
  deleteInvalidTestCatch: route({
    method: 'delete',
    path: 'catches',
    name: 'Delete Invalid Test Catch Report',
    description: 'Removes a catch report that was invalidated as a test.',
    schema: { body: deleteInvalidTestCatchRequestSchema, response: optionalSuccessResponseSchema },
    models: [],
    access: access([A], [T]),
    sample: { body: { catchId: exampleCatchReport.catchId } },
  }),
  getAllCatches: route({
    method: 'get',
    path: 'catches',
    name: 'Get all catch reports',
    description: 'Lists the catch reports, one page at a time.',
    schema: { queryStringParameters: getAllCatchesRequestSchema, response: catchesResponseSchema },
    models: [Models.CatchReport, Models.Location],
    access: access([A, B], [T, K]),
    sample: { queryStringParameters: samplePage },
  }),
  getInvalidCatches: route({
    method: 'get',
    path: 'catches/invalid',
    name: 'Get invalid catch reports',
    description: 'Lists the invalidated catch reports, optionally of one user.',
    schema: {
      queryStringParameters: getInvalidCatchesRequestSchema,
      response: catchesResponseSchema,
    },
    models: [Models.CatchReport, Models.ReportInvalidation],
    access: access([A], [T]),
    sample: { queryStringParameters: { userId: 42, ...samplePage } },
  }),
  getCatchById: route({
    method: 'get',
    path: 'catches/{id}',
    name: 'Get catch report by ID',
    description: 'Returns a catch report with its photo addresses and any invalidation.',
    schema: { pathParameters: getCatchByIdRequestSchema, response: catchResponseSchema },
    models: [Models.CatchReport, Models.Location, Models.ReportInvalidation],
    access: access([A, B, R], [T, K]),
    sample: { pathParameters: sampleCatchId },
  }),
  getPublicCatchById: route({
    method: 'get',
    path: 'public_catches/{id}',
    name: 'Get public catch report by ID',
    description: 'Returns the shareable part of a catch report with its photo addresses.',
    schema: { pathParameters: getCatchByIdRequestSchema, response: publicCatchResponseSchema },
    models: [Models.CatchReport, Models.Location],
    access: access([A, B, R], [T, K]),
    sample: { pathParameters: sampleCatchId },
  }),
  createReportInvalidation: route({
    method: 'post',
    path: 'report_moderation/invalidate',
    name: 'Invalidate a Vessel or Catch report',
    description: 'Marks a vessel or catch report as invalid, with a reason.',
    schema: {
      body: createReportInvalidationRequestSchema,
      response: createReportInvalidationResponseSchema,
    },
    models: [Models.ReportInvalidation, Models.InvalidationReason],
    access: access([A], [T]),
    sample: {
      body: {
        reportId: exampleReportInvalidation.reportId,
        reason: exampleReportInvalidation.reason,
        description: exampleReportInvalidation.description,
      },
    },
  }),
  deleteReportInvalidation: route({
    method: 'delete',
    path: 'report_moderation/invalidate',
    name: 'Revert the invalidation of a Vessel report or Catch report',
    description: 'Removes an invalidation, so that the report counts again.',
    schema: {
      body: deleteReportInvalidationRequestSchema,
      response: optionalSuccessResponseSchema,
    },
    models: [Models.ReportInvalidation],
    access: access([A], [T]),
    sample: { body: { id: exampleReportInvalidation.invalidationId } },
  }),
  getReportInvalidationById: route({
    method: 'get',
    path: 'report_moderation/invalidation/{id}',
    name: 'Get a report invalidation object by ID',
    description: 'Returns one invalidation.',
    schema: {
      pathParameters: getReportInvalidationByIdRequestSchema,
      response: invalidationResponseSchema,
    },
    models: [Models.ReportInvalidation, Models.InvalidationReason],
    access: access([A, B, R], [T]),
    sample: { pathParameters: { id: String(exampleReportInvalidation.invalidationId) } },
  }),
  getModerationHistory: route({
    method: 'get',
    path: 'report_moderation/history/{id}',
    name: 'Get the moderation history of a Vessel or Catch report',
    description:
      'Lists every invalidation and restoration of one report or catch, oldest first: who, what, when, the reason and the description.',
    schema: {
      pathParameters: getModerationHistoryRequestSchema,
      response: moderationHistoryResponseSchema,
    },
    models: [Models.InvalidationReason],
    access: access([A], [T]),
    sample: { pathParameters: sampleReportId },
  }),
  createExport: route({
    method: 'post',
    path: 'exports',
    name: 'Export a list of Vessel or Catch reports',
    description:
      'Gives a download address, valid for five minutes, of every record of a list filter as CSV, GeoJSON or XLSX, or of their photos as a zip with a manifest. The file is streamed, however many records match.',
    schema: { body: createExportRequestSchema, response: createExportResponseSchema },
    models: [Models.Report, Models.CatchReport],
    access: access([A, B], [T, K]),
    sample: { body: { kind: 'report', format: 'csv', query: { country: 'chn' } } },
  }),
  getReportPositions: route({
    method: 'get',
    path: 'reports/positions',
    name: 'Get the positions of all Vessel reports of a filter',
    description:
      "Answers where every report of a list filter is, for a map: each report's [latitude, longitude, reportId, invalid] when there are at most 10,000, else a grid of areas as [latitude, longitude, count].",
    schema: {
      queryStringParameters: getReportPositionsRequestSchema,
      response: positionsResponseSchema,
    },
    models: [Models.Report],
    access: access([A, B], [T, K]),
    sample: { queryStringParameters: { country: 'chn' } },
  }),
  getCatchPositions: route({
    method: 'get',
    path: 'catches/positions',
    name: 'Get the positions of all Catch reports of a filter',
    description:
      'Answers where every catch of a list filter is, for a map, in the same form as the report positions.',
    schema: {
      queryStringParameters: getCatchPositionsRequestSchema,
      response: positionsResponseSchema,
    },
    models: [Models.CatchReport],
    access: access([A, B], [T, K]),
    sample: { queryStringParameters: { species: 'yellowfinTuna' } },
  }),
  getUserLotteryTickets: route({
    method: 'get',
    path: 'users/{id}/lottery/tickets',
    name: 'Get user lottery tickets',
    description: "Lists a user's tickets for the current monthly and yearly drawings.",
    schema: {
      pathParameters: getUserLotteryTicketsRequestSchema,
      response: userLotteryTicketsResponseSchema,
    },
    models: [Models.LotteryTicket, Models.LotteryTicketType],
    access: access([A, B, R], [T]),
    sample: { pathParameters: { id: '42' } },
  }),
  getLotteryEvents: route({
    method: 'get',
    path: 'lottery/events',
    name: 'Get lottery events',
    description: 'Returns the current monthly and yearly drawings.',
    schema: { response: lotteryEventsResponseSchema },
    models: [Models.LotteryEvent, Models.LotteryEventType],
    access: access([A, B, R], [T, K]),
  }),
  getLotteryWinners: route({
    method: 'get',
    path: 'lottery/winners',
    name: 'Get lottery winners',
    description: 'Returns the winners of the past monthly and yearly drawings.',
    schema: { response: lotteryWinnersResponseSchema },
    models: [Models.LotteryWinner, Models.LotteryEvent, Models.User],
    access: access([A, B, R], [T, K]),
  }),
  getMonthlyLotteryTickets: route({
    method: 'get',
    path: 'lottery/monthly/tickets',
    name: 'Get monthly lottery tickets',
    description: 'Lists every ticket of one monthly drawing.',
    schema: {
      queryStringParameters: getMonthlyLotteryTicketsRequestSchema,
      response: monthlyLotteryTicketsResponseSchema,
    },
    models: [Models.LotteryTicket, Models.LotteryTicketType],
    access: access([A], [T]),
    sample: { queryStringParameters: { year: 2024, month: 4, ...samplePage } },
  }),
  createLotteryDrawing: route({
    method: 'post',
    path: 'lottery/drawings',
    name: 'Create lottery drawing',
    description:
      'Creates the drawing of a month or a year: its prize, message and rules in each language and its number of winners.',
    schema: {
      body: createLotteryDrawingRequestSchema,
      response: createLotteryDrawingResponseSchema,
    },
    models: [Models.LotteryEventType],
    access: access([A], [T]),
    sample: {
      body: {
        type: 'monthly',
        year: 2024,
        month: 4,
        winnerCount: 1,
        texts: { en: { prize: 'A marine radio', rules: ['One ticket per report or catch'] } },
      },
    },
  }),
  getLotteryDrawings: route({
    method: 'get',
    path: 'lottery/drawings',
    name: 'Get lottery drawings',
    description:
      'Lists every drawing, newest period first, with its texts, winners and how it was drawn.',
    schema: { response: lotteryDrawingsResponseSchema },
    models: [Models.LotteryEventType],
    access: access([A], [T]),
  }),
  runLotteryDrawing: route({
    method: 'post',
    path: 'lottery/drawings/{id}/run',
    name: 'Run lottery drawing',
    description:
      "Draws the winners of a drawing whose period has ended from that period's valid tickets; a drawing runs once.",
    schema: {
      pathParameters: lotteryDrawingIdRequestSchema,
      response: lotteryDrawingResponseSchema,
    },
    models: [Models.LotteryEventType],
    access: access([A], [T]),
    sample: { pathParameters: { id: '1' } },
  }),
  getLotteryDrawingTickets: route({
    method: 'get',
    path: 'lottery/drawings/{id}/tickets',
    name: 'Get lottery drawing tickets',
    description:
      'The ticket list a drawing was drawn from, one "ticketId userId" line per ticket in ticket id order: its SHA-256 is the drawing\'s digest.',
    schema: { pathParameters: lotteryDrawingIdRequestSchema, response: textResponseSchema },
    models: [],
    access: access([A], [T]),
    sample: { pathParameters: { id: '1' } },
  }),
  createBusinessApiKey: route({
    method: 'post',
    path: 'api_keys',
    name: 'Create business API key',
    description: 'Creates an API key for the calling business user; the key is shown once.',
    schema: { body: createApiKeyRequestSchema, response: createApiKeyResponseSchema },
    models: [Models.APIKey, Models.UsagePolicy, Models.UsagePolicyName],
    access: access([B], [T]),
    sample: { body: { keyName: exampleAPIKey.keyName } },
  }),
  updateBusinessApiKey: route({
    method: 'put',
    path: 'api_keys',
    name: 'Update business API key',
    description: 'Renames an API key of the calling business user.',
    schema: { body: updateApiKeyRequestSchema, response: successResponseSchema },
    models: [Models.APIKey],
    access: access([B], [T]),
    sample: { body: { id: exampleAPIKey.id, keyName: 'Fleet dashboard (new)' } },
  }),
  deleteBusinessApiKey: route({
    method: 'delete',
    path: 'api_keys',
    name: 'Delete business API key',
    description: 'Revokes an API key.',
    schema: { body: deleteApiKeyRequestSchema, response: successResponseSchema },
    models: [Models.APIKey],
    access: access([A, B], [T]),
    sample: { body: { id: exampleAPIKey.id } },
  }),
  getBusinessApiKeys: route({
    method: 'get',
    path: 'api_keys',
    name: 'Get business API key',
    description: "Lists a business user's API keys with masked values.",
    schema: { queryStringParameters: getUserApiKeysRequestSchema, response: apiKeysResponseSchema },
    models: [Models.APIKey, Models.UsagePolicy, Models.UsagePolicyName],
    access: access([A, B], [T]),
    sample: { queryStringParameters: { userId: String(exampleAPIKey.userId) } },
  }),
};

export type RouteName = keyof typeof routeTable;

export const routes = routeTable satisfies Record<RouteName, Route>;

// A part's checked value; a route without that part gets an empty object.
type Part<S extends RouteSchema, K extends keyof RouteSchema> = K extends keyof S
  ? NonNullable<S[K]> extends ZodType
    ? unknown extends z.output<NonNullable<S[K]>>
      ? Record<string, unknown>
      : z.output<NonNullable<S[K]>>
    : Record<string, unknown>
  : Record<string, never>;

/** What a route's path parameters, query and body hold once their rule sets accepted them. */
export type RouteRequest<R extends Route> = {
  params: Part<R['schema'], 'pathParameters'>;
  query: Part<R['schema'], 'queryStringParameters'>;
  body: Part<R['schema'], 'body'>;
};

/** The record a route answers a success with, as it travels. */
export type RouteResponse<R extends Route> = z.output<R['schema']['response']>;
