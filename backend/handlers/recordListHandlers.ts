import { NearbyRadiusCapKm } from '@/contract/schemas/reports';
import { RecordValidity } from '@/contract/schemas/listFilters';
import { UserType } from '@/domain/enums';
import { ApiError } from '../http/apiError';
import { answerPage, pageOf } from '../http/paging';
import type { Route, RouteRequest, routes } from '@/contract/routes';
import {
  type HandlerOf,
  type HandlerOfEach,
  requireCaller,
  type RouteInput,
} from '../http/routeHandler';
import { monthBounds } from '../services/calendarMonth';
import { nearbyRecords } from '../services/nearbyRecords';
import {
  filterFromQuery,
  listRecords,
  orderFromQuery,
  withinTimes,
  type RecordFilter,
  type RecordRow,
} from '../services/recordLists';
import { recordPositions } from '../services/recordPositions';
import { recordViews } from '../services/recordViews';
import type { RecordKind } from '../services/records';

type InputOf<R extends Route> = RouteInput<RouteRequest<R>>;

// The page and order any list's query gives.
type ListInput = RouteInput<{ params: unknown; query: Record<string, unknown>; body: unknown }>;

// Valid records unless asked otherwise; invalidated ones are for administrators.
function validityOf({
  query,
  caller,
}: RouteInput<{ params: unknown; query: { validity?: RecordValidity }; body: unknown }>) {
  const validity = query.validity ?? RecordValidity.Valid;
  if (validity !== RecordValidity.Valid && requireCaller(caller).type !== UserType.Admin) {
    throw new ApiError(403, 'Only administrators may list invalidated records');
  }
  return validity;
}

type Reader<R extends Route> = (input: InputOf<R>, filter: RecordFilter) => Promise<RecordRow[]>;

type ListRoute =
  | typeof routes.getAllReports
  | typeof routes.getMonthlyReports
  | typeof routes.getNearbyReports
  | typeof routes.getInvalidReports
  | typeof routes.getAllCatches
  | typeof routes.getInvalidCatches;

// A paged list of record views: newest first unless the reader sorts otherwise.
const lister =
  <R extends ListRoute>(
    kind: RecordKind,
    validity: (input: InputOf<R>) => RecordValidity,
    read: Reader<R>,
  ): HandlerOf<R> =>
  async (input) => {
    const { query, ctx, reply } = input;
    const filter = filterFromQuery(kind, validity(input), query, ctx.engine);
    const page = pageOf(query);
    const rows = answerPage(reply, page, await read(input, filter));
    return recordViews(ctx, kind, rows, {
      imageUrls: query.addImages === true,
      invalidation: filter.validity !== RecordValidity.Valid,
    });
  };

const inOrder = ({ ctx, query }: ListInput, filter: RecordFilter) =>
  listRecords(ctx.db, filter, pageOf(query), orderFromQuery(query));

const inMonth: Reader<typeof routes.getMonthlyReports> = ({ ctx, query }, filter) =>
  listRecords(
    ctx.db,
    withinTimes(filter, monthBounds(query.year, query.month)),
    pageOf(query),
    orderFromQuery(query),
  );

const nearestFirst: Reader<typeof routes.getNearbyReports> = ({ ctx, query }, filter) =>
  nearbyRecords(
    ctx.db,
    ctx.engine,
    filter,
    { latitude: query.latitude, longitude: query.longitude },
    (query.radiusKm ?? NearbyRadiusCapKm) * 1000,
    pageOf(query),
  );

const invalidOnly = () => RecordValidity.Invalid;

export const getAllReports = lister<typeof routes.getAllReports>('report', validityOf, inOrder);
export const getMonthlyReports = lister('report', validityOf, inMonth);
// Fishers see what was reported near them, never by whom: a fisher who
// reported a foreign vessel must not be findable by other fishers.
const withoutReporter =
  (list: HandlerOf<typeof routes.getNearbyReports>): HandlerOf<typeof routes.getNearbyReports> =>
  async (input) => {
    const views = (await list(input)) as Record<string, unknown>[];
    if (requireCaller(input.caller).type !== UserType.Regular) return views;
    return views.map(({ userId: _reporter, ...view }) => view);
  };

export const getNearbyReports = withoutReporter(lister('report', validityOf, nearestFirst));
export const getInvalidReports = lister<typeof routes.getInvalidReports>(
  'report',
  invalidOnly,
  inOrder,
);
export const getAllCatches = lister<typeof routes.getAllCatches>('catch', validityOf, inOrder);
export const getInvalidCatches = lister<typeof routes.getInvalidCatches>(
  'catch',
  invalidOnly,
  inOrder,
);

// Where every record of the filter is, for a map of the whole filter.
const positionsOf =
  (
    kind: RecordKind,
  ): HandlerOfEach<typeof routes.getReportPositions | typeof routes.getCatchPositions> =>
  async (input) => {
    const filter = filterFromQuery(kind, validityOf(input), input.query, input.ctx.engine);
    return recordPositions(input.ctx.db, input.ctx.engine, filter);
  };

export const getReportPositions = positionsOf('report');
export const getCatchPositions = positionsOf('catch');
