import { useEffect, useState } from 'react';
import type { PositionsAnswer } from '../api/consoleApi';
import { errorMessage } from '../api/errorMessage';
import { useConsole } from '../auth/ConsoleContext';
import type { MapPoint } from '../map/mapPoints';
import { filtersProblem, listQuery, writeListFilters, type ListFilters } from './listFilters';
import type { RecordKindSpec } from './recordKind';
import { fill, useTexts } from '../i18n/ConsoleTexts';

export type FilterPositions = {
  points: MapPoint[];
  /** The filter's number of records with a position; undefined while loading. */
  total?: number;
  /** Set when the backend answered areas of this size instead of records. */
  cellDegrees?: number;
  error: string;
};

const pointsOf = (answer: PositionsAnswer, label: (count: number) => string): MapPoint[] => [
  ...(answer.points ?? []).map(([latitude, longitude, id, invalid]) => ({
    latitude,
    longitude,
    id,
    invalid: invalid === 1,
    label: '',
  })),
  ...(answer.cells ?? []).map(([latitude, longitude, count], index) => ({
    latitude,
    longitude,
    id: `area-${index}`,
    invalid: false,
    label: label(count),
    count,
  })),
];

// Where every record of the list's filter is (not only the table's page),
// read again when the filter changes but not when the page or order does.
export function useFilterPositions<R>(
  spec: RecordKindSpec<R>,
  filters: ListFilters,
  enabled: boolean,
): FilterPositions {
  const { api } = useConsole();
  const { t, locale } = useTexts();
  const [state, setState] = useState<FilterPositions>({ points: [], error: '' });
  const whole: ListFilters = {
    ...filters,
    page: 1,
    sort: undefined,
    near: undefined,
    view: 'table',
  };
  const key = writeListFilters(whole).toString();
  useEffect(() => {
    if (!enabled || filtersProblem(whole)) {
      setState({ points: [], error: '' });
      return;
    }
    let live = true;
    setState((previous) => ({ ...previous, total: undefined }));
    api.positions(spec.kind, listQuery(whole)).then(
      (answer) =>
        live &&
        setState({
          points: pointsOf(answer, (count) =>
            fill(t.recordsCount, { count: count.toLocaleString(locale) }),
          ),
          total: answer.total,
          cellDegrees: answer.cellDegrees,
          error: '',
        }),
      (failure: unknown) => live && setState({ points: [], error: errorMessage(failure) }),
    );
    return () => {
      live = false;
    };
    // The key stands for the filter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, spec, key, enabled, t, locale]);
  return state;
}
