import { useMemo, useState } from 'react';
import { RecordValidity } from '@/contract/schemas/listFilters';
import { NearbyRadiusCapKm } from '@/contract/schemas/reports';
import { UserType } from '@/domain/enums';
import { useConsole } from '../auth/ConsoleContext';
import type { MapPoint } from '../map/mapPoints';
import { RecordMap } from '../map/RecordMap';
import { ErrorLine } from '../ui/ErrorLine';
import { formatPosition } from '../ui/format';
import { Progress } from '../ui/Progress';
import { navigate, usePlace } from '../ui/router';
import { ExportButtons } from './ExportButtons';
import { FilterBar } from './FilterBar';
import { readListFilters, writeListFilters, type ListFilters } from './listFilters';
import type { ListRecord, RecordKindSpec } from './recordKind';
import { RecordTable } from './RecordTable';
import { useRecordPage } from './useRecordPage';

export const detailsPath = <R,>(spec: RecordKindSpec<R>, id: string) =>
  `${spec.kind === 'report' ? '/reports' : '/catches'}/${encodeURIComponent(id)}`;

// The address of the list last shown, so a record's page can lead back to it.
export const lastListAddress: Partial<Record<string, { path: string; params: string }>> = {};

export function RecordListPage<R extends ListRecord>({ spec }: { spec: RecordKindSpec<R> }) {
  const { session, mapStyleUrl } = useConsole();
  const place = usePlace();
  const isAdmin = session.type === UserType.Admin;
  const canSearchNearby = isAdmin && spec.loadNearby !== undefined;
  const filters = useMemo<ListFilters>(() => {
    const read = readListFilters(place.params, spec.choices);
    // Business users read the valid lists only; "nearby" is not theirs either.
    return {
      ...read,
      status: isAdmin ? read.status : RecordValidity.Valid,
      near: canSearchNearby ? read.near : undefined,
    };
  }, [place.params, spec.choices, isAdmin, canSearchNearby]);
  const [picking, setPicking] = useState(false);
  const list = useRecordPage(spec, filters);

  const show = (next: ListFilters) => navigate(spec.path, writeListFilters(next));
  lastListAddress[spec.kind] = { path: spec.path, params: place.params.toString() };
  const open = (id: string) => navigate(detailsPath(spec, id));

  // The map shows the table's page.
  const points = useMemo<MapPoint[]>(
    () =>
      list.records.flatMap((record) => {
        const location = spec.locationOf(record);
        return location
          ? [
              {
                ...location,
                id: spec.idOf(record),
                invalid: record.isInvalid,
                label: spec.labelOf(record),
              },
            ]
          : [];
      }),
    [list.records, spec],
  );

  return (
    <section className="list-page">
      <header className="page-head">
        <h1>{spec.title}</h1>
        <ExportButtons spec={spec} filters={filters} />
      </header>
      <FilterBar
        filters={filters}
        choices={spec.choices}
        canChooseStatus={isAdmin}
        onChange={show}
      />
      {filters.near && (
        <p className="nearby-note">
          {spec.title} within {NearbyRadiusCapKm} km of {formatPosition(filters.near)}, nearest
          first.{' '}
          <button
            type="button"
            className="link"
            onClick={() => show({ ...filters, near: undefined, page: 1 })}
          >
            Show all
          </button>
        </p>
      )}
      {list.loading && <Progress label={`Loading ${spec.title.toLowerCase()}…`} />}
      <ErrorLine message={list.error} />
      <div className="list-body">
        <RecordTable
          rows={list.records}
          columns={spec.columns}
          idOf={spec.idOf}
          page={filters.page}
          hasMore={list.hasMore}
          loading={list.loading}
          emptyText={list.error ? '' : 'Nothing matches these filters.'}
          onPageChange={(page) => show({ ...filters, page })}
          onOpen={(record) => open(spec.idOf(record))}
          caption={spec.title}
        />
        <div className="map-column">
          {canSearchNearby && (
            <div className="map-tools">
              <button
                type="button"
                className={picking ? '' : 'secondary'}
                aria-pressed={picking}
                onClick={() => setPicking(!picking)}
              >
                Nearby
              </button>
              {picking && <span>Click the map where to search.</span>}
            </div>
          )}
          <RecordMap
            points={points}
            styleUrl={mapStyleUrl}
            onSelect={open}
            picked={filters.near}
            onPick={
              picking
                ? (location) => {
                    setPicking(false);
                    show({ ...filters, near: location, page: 1 });
                  }
                : undefined
            }
          />
        </div>
      </div>
    </section>
  );
}
