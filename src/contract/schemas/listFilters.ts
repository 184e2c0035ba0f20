import { z } from 'zod';

import { InvalidCountryCodeMsg } from '@/contract/messages';
import { dateField, flagFromTextField } from '@/contract/schemas/fields';
import { CatchMethod, Country, Observation, Species } from '@/domain/enums';

// Filters shared by the record lists. Times are the record's own time stamp
// (reportTimestamp or catchTimestamp): `from` inclusive, `to` exclusive.

export enum RecordValidity {
  Valid = 'valid',
  Invalid = 'invalid',
  All = 'all',
}

export const MaxSearchLength = 200;

// Filters of both kinds of record.
const sharedListFilters = {
  from: dateField().optional(),
  to: dateField().optional(),
  // When true every listed record also carries its imageUrls.
  addImages: flagFromTextField().optional(),
  // Any part of a report's hull number or of the notes, in any letter case.
  q: z.string().trim().min(1).max(MaxSearchLength).optional(),
};

export const catchListFilters = {
  ...sharedListFilters,
  species: z.enum(Species).optional(),
  method: z.enum(CatchMethod).optional(),
};

export const reportListFilters = {
  ...sharedListFilters,
  // The reported vessel's flag.
  country: z.enum(Country, { message: InvalidCountryCodeMsg }).optional(),
  // Reports with this observation among theirs.
  observation: z.enum(Observation).optional(),
};

// Lists of valid records by default; invalidated ones ("invalid", "all") are
// for administrators.
export const validityFilter = {
  validity: z.enum(RecordValidity).optional(),
};

// The order of a list: by one column, ascending or descending; newest first
// by the record's own time stamp when not given. Records without the value
// come last either way.
export enum SortDirection {
  Ascending = 'asc',
  Descending = 'desc',
}

export const reportSortKeys = [
  'time',
  'country',
  'hull',
  'observations',
  'position',
  'accuracy',
  'photos',
  'status',
] as const;

export const catchSortKeys = [
  'time',
  'species',
  'method',
  'weight',
  'position',
  'accuracy',
  'photos',
  'status',
] as const;

export type SortKey = (typeof reportSortKeys)[number] | (typeof catchSortKeys)[number];

const orderFields = (keys: readonly [SortKey, ...SortKey[]]) => ({
  sort: z.enum(keys).optional(),
  order: z.enum(SortDirection).optional(),
});

export const reportListOrder = orderFields(reportSortKeys);
export const catchListOrder = orderFields(catchSortKeys);
