import { sql, type Selectable, type SelectQueryBuilder } from 'kysely';
import { RecordValidity, SortDirection, type SortKey } from '@/contract/schemas/listFilters';
import type { DatabaseEngine } from '../db/engine';
import type { BackendDatabase, BackendDb, RecordsTable } from '../db/schema';
import { rowsToRead, type Page } from '../http/paging';
import type { RecordKind } from './records';

export type RecordRow = Selectable<RecordsTable>;

// Which records a list holds; times bound the record's own time stamp.
export type RecordFilter = {
  kind: RecordKind;
  validity: RecordValidity;
  userId?: number;
  from?: Date;
  to?: Date;
  country?: string;
  observation?: string;
  species?: string;
  method?: string;
  /** Any part of the hull number or the notes; the engine picks the index. */
  search?: { text: string; engine: DatabaseEngine };
};

export type ListOrder = { key: SortKey; direction: SortDirection };

export const newestFirst: ListOrder = { key: 'time', direction: SortDirection.Descending };

// The filter fields of a validated list query.
export function filterFromQuery(
  kind: RecordKind,
  validity: RecordValidity,
  query: Record<string, unknown>,
  engine: DatabaseEngine,
): RecordFilter {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const date = (value: unknown) => (value instanceof Date ? value : undefined);
  return {
    kind,
    validity,
    userId: typeof query.userId === 'number' ? query.userId : undefined,
    from: date(query.from),
    to: date(query.to),
    country: text(query.country),
    observation: text(query.observation),
    species: text(query.species),
    method: text(query.method),
    search: text(query.q) ? { text: String(query.q), engine } : undefined,
  };
}

export function orderFromQuery(query: Record<string, unknown>): ListOrder {
  if (typeof query.sort !== 'string') return newestFirst;
  const direction =
    query.order === SortDirection.Ascending ? SortDirection.Ascending : SortDirection.Descending;
  return { key: query.sort as SortKey, direction };
}

// LIKE's own characters in a searched text stand for themselves.
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
// FTS5's trigram index finds texts of three characters or more, as one phrase.
const ftsPhrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

function searched<O>(
  query: SelectQueryBuilder<BackendDatabase, 'records', O>,
  search: NonNullable<RecordFilter['search']>,
) {
  const text = search.text.toLowerCase();
  if (search.engine === 'sqlite' && [...text].length >= 3) {
    return query.where(
      'records.record_id',
      'in',
      sql<string>`(SELECT record_id FROM records_search WHERE records_search MATCH ${ftsPhrase(text)})`,
    );
  }
  const operator = search.engine === 'postgres' ? sql`ILIKE` : sql`LIKE`;
  return query.where(
    sql<boolean>`records.search_text ${operator} ${likePattern(text)} ESCAPE '\\'`,
  );
}

export function filteredRecords<O>(
  query: SelectQueryBuilder<BackendDatabase, 'records', O>,
  filter: RecordFilter,
): SelectQueryBuilder<BackendDatabase, 'records', O> {
  let filtered = query.where('records.kind', '=', filter.kind);
  if (filter.validity !== RecordValidity.All) {
    const invalidated = filter.validity === RecordValidity.Invalid ? 1 : 0;
    filtered = filtered.where('records.invalidated', '=', invalidated);
  }
  if (filter.userId !== undefined) filtered = filtered.where('records.user_id', '=', filter.userId);
  if (filter.from)
    filtered = filtered.where('records.record_timestamp', '>=', filter.from.toISOString());
  if (filter.to)
    filtered = filtered.where('records.record_timestamp', '<', filter.to.toISOString());
  if (filter.country !== undefined)
    filtered = filtered.where('records.country', '=', filter.country);
  if (filter.species !== undefined)
    filtered = filtered.where('records.species', '=', filter.species);
  if (filter.method !== undefined) filtered = filtered.where('records.method', '=', filter.method);
  if (filter.search) filtered = searched(filtered, filter.search);
  const observation = filter.observation;
  if (observation !== undefined) {
    filtered = filtered.where(({ exists, selectFrom }) =>
      exists(
        selectFrom('record_observations')
          .select('record_observations.record_id')
          .whereRef('record_observations.record_id', '=', 'records.record_id')
          .where('record_observations.observation', '=', observation),
      ),
    );
  }
  return filtered;
}

// What each sort key orders by, in turn.
const sortColumns: Record<SortKey, ReturnType<typeof sql>[]> = {
  time: [sql`records.record_timestamp`],
  country: [sql`records.country`],
  hull: [sql`lower(records.hull_number)`],
  observations: [
    sql`(SELECT min(o.observation) FROM record_observations o WHERE o.record_id = records.record_id)`,
  ],
  position: [sql`records.latitude`, sql`records.longitude`],
  accuracy: [sql`records.accuracy_meters`],
  // Whichever photo store holds them: the disk store's rows or the object store's.
  photos: [
    sql`((SELECT count(*) FROM images i WHERE i.record_id = records.record_id) + (SELECT count(*) FROM object_photos p WHERE p.record_id = records.record_id))`,
  ],
  status: [sql`records.invalidated`],
  species: [sql`records.species`],
  method: [sql`records.method`],
  weight: [sql`records.weight`],
};

// Ordered by the key, records without its value last; ties newest first.
export function orderedRecords<O>(
  query: SelectQueryBuilder<BackendDatabase, 'records', O>,
  order: ListOrder,
): SelectQueryBuilder<BackendDatabase, 'records', O> {
  let ordered = query;
  for (const column of order.key === 'time' ? [] : sortColumns[order.key]) {
    ordered = ordered
      .orderBy(sql`(${column} IS NULL)`)
      .orderBy(column, order.direction === SortDirection.Ascending ? 'asc' : 'desc');
  }
  const timeDirection =
    order.key === 'time' && order.direction === SortDirection.Ascending ? 'asc' : 'desc';
  return ordered
    .orderBy('records.record_timestamp', timeDirection)
    .orderBy('records.record_id', timeDirection);
}

// One page (and one row more), newest first by the record's own time unless
// another order is asked for.
export async function listRecords(
  db: BackendDb,
  filter: RecordFilter,
  page: Page,
  order: ListOrder = newestFirst,
): Promise<RecordRow[]> {
  return orderedRecords(
    filteredRecords(db.selectFrom('records').selectAll('records'), filter),
    order,
  )
    .limit(rowsToRead(page))
    .offset(page.offset)
    .execute();
}

// A filter narrowed to the instants of [from, to).
export function withinTimes(filter: RecordFilter, bounds: { from: Date; to: Date }): RecordFilter {
  const latest = (a: Date | undefined, b: Date) => (a && a > b ? a : b);
  const earliest = (a: Date | undefined, b: Date) => (a && a < b ? a : b);
  return { ...filter, from: latest(filter.from, bounds.from), to: earliest(filter.to, bounds.to) };
}
