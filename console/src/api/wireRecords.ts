import type { CatchReport, Report, ReportInvalidation } from '@/contract/records';
import type { routes } from '@/contract/routes';
import type { ApiAnswer } from '@/net/apiClient';

// The backend sends dates as ISO texts; the console keeps them as texts too,
// since it only shows, filters and exports them.
type Wire<T> = {
  [K in keyof T]: T[K] extends Date
    ? string
    : T[K] extends Date | undefined
      ? string | undefined
      : T[K];
};

export type WireInvalidation = Wire<ReportInvalidation>;

type Moderated = {
  invalidation?: WireInvalidation;
  /** The backend sends an invalidation with every invalidated record. */
  isInvalid: boolean;
};

export type ConsoleReport = Wire<Report> & Moderated;
export type ConsoleCatch = Wire<CatchReport> & Moderated;
export type ConsoleUser = ApiAnswer<typeof routes.getUserById>;

export type RecordKind = 'report' | 'catch';

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function readModerated<T>(value: unknown): T & Moderated {
  const record = asRecord(value);
  const invalidation = record.invalidation
    ? (asRecord(record.invalidation) as WireInvalidation)
    : undefined;
  return {
    ...(record as T),
    imageUrls: Array.isArray(record.imageUrls) ? (record.imageUrls as string[]) : [],
    invalidation,
    isInvalid: invalidation !== undefined,
  };
}

export const readReport = (value: unknown) => readModerated<Wire<Report>>(value);

export const readCatch = (value: unknown) => readModerated<Wire<CatchReport>>(value);

// The answer is not checked on arrival: anything but a list reads as an empty one.
export function listOf<T>(value: readonly T[]): T[] {
  return Array.isArray(value) ? value : [];
}
