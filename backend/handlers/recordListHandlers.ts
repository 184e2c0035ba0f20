import { NearbyRadiusCapKm } from '@/contract/schemas/reports';
import { RecordValidity } from '@/contract/schemas/listFilters';
import { UserType } from '@/domain/enums';
import { ApiError } from '../http/apiError';
import { answerPage, pageOf } from '../http/paging';
import { requireCaller, type RouteHandler, type RouteInput } from '../http/routeHandler';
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

// Valid records unless asked otherwise; invalidated ones are for administrators.
function validityOf({ query, caller }: RouteInput): RecordValidity {
  const validity = (query.validity as RecordValidity | undefined) ?? RecordValidity.Valid;
  if (validity !== RecordValidity.Valid && requireCaller(caller).type !== UserType.Admin) {
    throw new ApiError(403, 'Only administrators may list invalidated records');
  }
  return validity;
}

type Reader = (input: RouteInput, filter: RecordFilter) => Promise<RecordRow[]>;

// A paged list of record views: newest first unless the reader sorts otherwise.
const lister =
  (kind: RecordKind, validity: (input: RouteInput) => RecordValidity, read: Reader): RouteHandler =>
  async (input) => {
    const filter = filterFromQuery(kind, validity(input), input.query, input.ctx.engine);
    const page = pageOf(input.query);
    const rows = answerPage(input.reply, page, await read(input, filter));
    return recordViews(input.ctx, kind, rows, {
      imageUrls: input.query.addImages === true,
      invalidation: filter.validity !== RecordValidity.Valid,
    });
  };

const inOrder: Reader = ({ ctx, query }, filter) =>
  listRecords(ctx.db, filter, pageOf(query), orderFromQuery(query));

const inMonth: Reader = ({ ctx, query }, filter) =>
  listRecords(
    ctx.db,
    withinTimes(filter, monthBounds(Number(query.year), Number(query.month))),
    pageOf(query),
    orderFromQuery(query),
  );

const nearestFirst: Reader = ({ ctx, query }, filter) =>
  nearbyRecords(
    ctx.db,
    ctx.engine,
    filter,
    { latitude: Number(query.latitude), longitude: Number(query.longitude) },
    (typeof query.radiusKm === 'number' ? query.radiusKm : NearbyRadiusCapKm) * 1000,
    pageOf(query),
  );

const invalidOnly = () => RecordValidity.Invalid;

export const getAllReports = lister('report', validityOf, inOrder);
export const getMonthlyReports = lister('report', validityOf, inMonth);
// Fishers see what was reported near them, never by whom: a fisher who
// reported a foreign vessel must not be findable by other fishers.
const withoutReporter =
  (list: RouteHandler): RouteHandler =>
  async (input) => {
    const views = (await list(input)) as Record<string, unknown>[];
    if (requireCaller(input.caller).type !== UserType.Regular) return views;
    return views.map(({ userId: _reporter, ...view }) => view);
  };

export const getNearbyReports = withoutReporter(lister('report', validityOf, nearestFirst));
export const getInvalidReports = lister('report', invalidOnly, inOrder);
export const getAllCatches = lister('catch', validityOf, inOrder);
export const getInvalidCatches = lister('catch', invalidOnly, inOrder);

// Where every record of the filter is, for a map of the whole filter.
const positionsOf =
  (kind: RecordKind): RouteHandler =>
  async (input) => {
    const filter = filterFromQuery(kind, validityOf(input), input.query, input.ctx.engine);
    return recordPositions(input.ctx.db, input.ctx.engine, filter);
  };

export const getReportPositions = positionsOf('report');
export const getCatchPositions = positionsOf('catch');
