import type { Location } from '@/contract/records';
import {
  MaxSearchLength,
  RecordValidity,
  SortDirection,
  type SortKey,
} from '@/contract/schemas/listFilters';
import { NearbyRadiusCapKm } from '@/contract/schemas/reports';
import type { QueryValue } from '@/net/apiClient';
import type { TextsContext } from '../i18n/ConsoleTexts';
import { english, type TextKey } from '../i18n/english';

/** A drop-down filter on one enumerated field: its wire values and their titles. */
export type ChoiceFilter = {
  param: string;
  label: TextKey;
  anyLabel: TextKey;
  values: readonly string[];
  titleOf: (value: string, texts: TextsContext) => string;
};

export type ListFilters = {
  /** Whole UTC days, both inclusive, as YYYY-MM-DD. */
  from?: string;
  to?: string;
  status: RecordValidity;
  choices: Record<string, string>;
  near?: Location;
  /** The Nearby search's radius, one of `nearbyRadiiKm`. */
  radiusKm: number;
  /** Any part of a hull number or of the notes. */
  search?: string;
  /** The table's order; the backend's (newest first) when absent. */
  sort?: { key: SortKey; direction: SortDirection };
  /** 1-based page of the table. */
  page: number;
  /** The page's records as a table, or their photos. */
  view: 'table' | 'photos';
};

export const nearbyRadiiKm = [10, 25, 50, NearbyRadiusCapKm] as const;

export type ListQuery = Record<string, QueryValue>;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const dayStart = (day: string) => new Date(`${day}T00:00:00.000Z`);

function day(value: string | null): string | undefined {
  if (!value || !dayPattern.test(value)) return undefined;
  const date = dayStart(value);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value) ? value : undefined;
}

function point(value: string | null): Location | undefined {
  const [latitude, longitude] = (value ?? '').split(',').map((part) => Number(part));
  const valid =
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  return value && valid ? { latitude, longitude } : undefined;
}

const statuses: readonly string[] = Object.values(RecordValidity);

function sortOf(params: URLSearchParams, sortKeys: readonly SortKey[]): ListFilters['sort'] {
  const key = params.get('sort') as SortKey | null;
  if (!key || !sortKeys.includes(key)) return undefined;
  const direction =
    params.get('order') === SortDirection.Ascending
      ? SortDirection.Ascending
      : SortDirection.Descending;
  return { key, direction };
}

function radiusOf(value: string | null): number {
  const radius = Number(value);
  return nearbyRadiiKm.some((choice) => choice === radius) ? radius : NearbyRadiusCapKm;
}

// Anything in the address that is not a known value is left out rather than
// failing: a hand-edited or outdated link still opens.
export function readListFilters(
  params: URLSearchParams,
  choices: readonly ChoiceFilter[],
  sortKeys: readonly SortKey[] = [],
): ListFilters {
  const status = params.get('status') ?? '';
  const page = Math.floor(Number(params.get('page')));
  const chosen: Record<string, string> = {};
  for (const choice of choices) {
    const value = params.get(choice.param);
    if (value && choice.values.includes(value)) chosen[choice.param] = value;
  }
  return {
    from: day(params.get('from')),
    to: day(params.get('to')),
    status: statuses.includes(status) ? (status as RecordValidity) : RecordValidity.Valid,
    choices: chosen,
    near: point(params.get('near')),
    radiusKm: radiusOf(params.get('radius')),
    search: params.get('q')?.trim().slice(0, MaxSearchLength) || undefined,
    sort: sortOf(params, sortKeys),
    page: Number.isFinite(page) && page >= 1 ? page : 1,
    view: params.get('view') === 'photos' ? 'photos' : 'table',
  };
}

export function writeListFilters(filters: ListFilters): URLSearchParams {
  const params = new URLSearchParams();
  if (filters.from) params.set('from', filters.from);
  if (filters.to) params.set('to', filters.to);
  for (const [name, value] of Object.entries(filters.choices)) if (value) params.set(name, value);
  if (filters.status !== RecordValidity.Valid) params.set('status', filters.status);
  if (filters.search) params.set('q', filters.search);
  if (filters.near) {
    const { latitude, longitude } = filters.near;
    params.set('near', `${latitude.toFixed(5)},${longitude.toFixed(5)}`);
  }
  if (filters.radiusKm !== NearbyRadiusCapKm) params.set('radius', String(filters.radiusKm));
  if (filters.sort) {
    params.set('sort', filters.sort.key);
    params.set('order', filters.sort.direction);
  }
  if (filters.page > 1) params.set('page', String(filters.page));
  if (filters.view === 'photos') params.set('view', 'photos');
  return params;
}

// The backend's list filters: `to` is exclusive there, so the chosen last day
// becomes the start of the day after it.
export function listQuery(filters: ListFilters): ListQuery {
  const query: ListQuery = { validity: filters.status, ...filters.choices };
  if (filters.search) query.q = filters.search;
  // A nearby list is nearest first, whatever the table's order.
  if (filters.near) query.radiusKm = filters.radiusKm;
  else if (filters.sort) {
    query.sort = filters.sort.key;
    query.order = filters.sort.direction;
  }
  if (filters.from) query.from = dayStart(filters.from).toISOString();
  if (filters.to) {
    const end = dayStart(filters.to);
    end.setUTCDate(end.getUTCDate() + 1);
    query.to = end.toISOString();
  }
  return query;
}

export const toBeforeFromText = english.toBeforeFrom;

// A filter that cannot match anything for a reason the user should be told.
export function filtersProblem(filters: ListFilters): string {
  return filters.from && filters.to && filters.to < filters.from ? toBeforeFromText : '';
}

// An export's query: the list's filter as the backend's list takes it, with a
// nearby list's circle, whatever the table's page and order.
export function exportQuery(filters: ListFilters): ListQuery {
  const query = listQuery({ ...filters, sort: undefined });
  if (filters.near) {
    query.latitude = filters.near.latitude;
    query.longitude = filters.near.longitude;
  }
  return query;
}
