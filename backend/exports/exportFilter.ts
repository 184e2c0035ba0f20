/*
 * Turns the query parameters of an export into the selection that its record query runs on. The
 * query is checked against the schema for its kind, then the caller's right to the requested
 * validity is checked, and only then is the filter built. A failed check throws, so a caller
 * holding a selection knows both checks passed. A latitude and longitude add a circle to the
 * filter.
 */
import { getAllCatchesRequestSchema } from '@/contract/schemas/catches';
import { RecordValidity } from '@/contract/schemas/listFilters';
import {
  getAllReportsRequestSchema,
  getNearbyReportsRequestSchema,
} from '@/contract/schemas/reports';
import { validate } from '@/contract/validation';
import { UserType } from '@/domain/enums';
import type { DatabaseEngine } from '../db/engine';
import { ApiError, IssuesError } from '../http/apiError';
import { NearbyRadiusCapKm } from '@/contract/schemas/reports';
import { filterFromQuery, type RecordFilter } from '../services/recordLists';
import type { RecordKind } from '../services/records';

/**
 * The circle's three keys are optional here, so one schema accepts both a plain report list and a
 * nearby one.
 */
const listSchemas = {
  report: getAllReportsRequestSchema.extend(
    getNearbyReportsRequestSchema
      .pick({ latitude: true, longitude: true, radiusKm: true })
      .partial().shape,
  ),
  catch: getAllCatchesRequestSchema,
};

export type ExportSelection = RecordFilter & {
  /** A nearby list's circle: the records within it, still newest first. */
  within?: { center: { latitude: number; longitude: number }; radiusMeters: number };
};

// The records an export holds: the list route's own filter, checked by its
// own rule set, with the same rights (invalidated records for administrators).
export function exportFilter(
  kind: RecordKind,
  query: Record<string, string>,
  callerType: UserType,
  engine: DatabaseEngine,
): ExportSelection {
  const checked = validate(listSchemas[kind], query);
  if (!checked.success) throw new IssuesError(checked.issues);
  const parsed = checked.data as Record<string, unknown>;
  // A query that leaves validity out means valid records, which either kind of caller may export.
  const validity = (parsed.validity as RecordValidity | undefined) ?? RecordValidity.Valid;
  if (validity !== RecordValidity.Valid && callerType !== UserType.Admin) {
    throw new ApiError(403, 'Only administrators may list invalidated records');
  }
  const filter = filterFromQuery(kind, validity, parsed, engine);
  // A circle needs both coordinates; with one missing the plain filter is returned.
  if (typeof parsed.latitude !== 'number' || typeof parsed.longitude !== 'number') return filter;
  // Without a radius the cap applies. A radiusKm of 10 becomes 10000 metres below.
  const radiusKm = typeof parsed.radiusKm === 'number' ? parsed.radiusKm : NearbyRadiusCapKm;
  return {
    ...filter,
    within: {
      center: { latitude: parsed.latitude, longitude: parsed.longitude },
      radiusMeters: radiusKm * 1000,
    },
  };
}
