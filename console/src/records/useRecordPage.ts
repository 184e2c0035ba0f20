import { useEffect, useState } from 'react';
import { errorMessage, isUnauthorized } from '../api/errorMessage';
import { useConsole } from '../auth/ConsoleContext';
import { filtersProblem, writeListFilters, type ListFilters } from './listFilters';
import type { RecordKindSpec } from './recordKind';
import { fetchTablePage, type RecordPage } from './recordPages';

export type PageState<R> = RecordPage<R> & { loading: boolean; error: string };

// The table's page for the filters in the address; an answer that arrives
// after the filters changed again is dropped.
// `version` reads the same page again when it changes.
export function useRecordPage<R>(
  spec: RecordKindSpec<R>,
  filters: ListFilters,
  version = 0,
): PageState<R> {
  const { api, logOut } = useConsole();
  const [state, setState] = useState<PageState<R>>({
    records: [],
    hasMore: false,
    loading: true,
    error: '',
  });
  const key = writeListFilters(filters).toString();

  useEffect(() => {
    const problem = filtersProblem(filters);
    if (problem) {
      setState({ records: [], hasMore: false, loading: false, error: problem });
      return;
    }
    let live = true;
    setState((previous) => ({ ...previous, loading: true, error: '' }));
    fetchTablePage(api, spec, filters).then(
      (page) => live && setState({ ...page, loading: false, error: '' }),
      (error: unknown) => {
        if (!live) return;
        if (isUnauthorized(error)) void logOut();
        setState({ records: [], hasMore: false, loading: false, error: errorMessage(error) });
      },
    );
    return () => {
      live = false;
    };
    // The key stands for the filters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, spec, key, logOut, version]);

  return state;
}
