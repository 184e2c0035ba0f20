import type { ConsoleApi, Page } from '../api/consoleApi';
import { listQuery, type ListFilters } from './listFilters';
import type { RecordKindSpec } from './recordKind';

export const rowsPerPage = 100;

export type RecordPage<R> = { records: R[]; hasMore: boolean };

function readPage<R>(api: ConsoleApi, spec: RecordKindSpec<R>, filters: ListFilters, page: Page) {
  const query = listQuery(filters);
  return filters.near && spec.loadNearby
    ? spec.loadNearby(api, filters.near, query, page)
    : spec.loadPage(api, query, page);
}

// One page of the table: one record more is asked for, to know whether a next page exists.
export async function fetchTablePage<R>(
  api: ConsoleApi,
  spec: RecordKindSpec<R>,
  filters: ListFilters,
): Promise<RecordPage<R>> {
  const offset = (filters.page - 1) * rowsPerPage;
  const records = await readPage(api, spec, filters, { limit: rowsPerPage + 1, offset });
  return { records: records.slice(0, rowsPerPage), hasMore: records.length > rowsPerPage };
}
