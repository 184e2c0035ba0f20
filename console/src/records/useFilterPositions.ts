import { useEffect, useMemo, useState } from 'react';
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

/** The last answer; while the next is asked for it stays on the map, uncounted. */
type Answered = { answer?: PositionsAnswer; loading?: boolean; error: string };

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
  // The backend's answer, kept as it came: the areas' labels are drawn from it
  // in the language shown, so another language does not ask again.
  const [state, setState] = useState<Answered>({ error: '' });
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
      setState({ error: '' });
      return;
    }
    let live = true;
    setState((previous) => ({ ...previous, loading: true }));
    api.positions(spec.kind, listQuery(whole)).then(
      (answer) => live && setState({ answer, error: '' }),
      (failure: unknown) => live && setState({ error: errorMessage(failure) }),
    );
    return () => {
      live = false;
    };
    // The key stands for the filter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, spec, key, enabled]);
  const { answer, loading, error } = state;
  const points = useMemo(
    () =>
      answer
        ? pointsOf(answer, (count) => fill(t.recordsCount, { count: count.toLocaleString(locale) }))
        : [],
    [answer, t, locale],
  );
  return {
    points,
    total: loading ? undefined : answer?.total,
    cellDegrees: answer?.cellDegrees,
    error,
  };
}
