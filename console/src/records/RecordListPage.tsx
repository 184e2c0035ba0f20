import { useCallback, useMemo, useState } from 'react';
import { RecordValidity } from '@/contract/schemas/listFilters';
import { UserType } from '@/domain/enums';
import { useConsole } from '../auth/ConsoleContext';
import type { MapPoint } from '../map/mapPoints';
import { RecordMap } from '../map/RecordMap';
import { ErrorLine } from '../ui/ErrorLine';
import { formatPosition } from '../ui/format';
import { Progress } from '../ui/Progress';
import { navigate, usePlace } from '../ui/router';
import { BulkInvalidation, bulkOutcomeText, type BulkOutcome } from './BulkInvalidation';
import { ExportButtons } from './ExportButtons';
import { FilterBar } from './FilterBar';
import { nearbyRadiiKm, readListFilters, writeListFilters, type ListFilters } from './listFilters';
import type { ListRecord, RecordKindSpec } from './recordKind';
import { Pager } from './Pager';
import { PhotoGallery } from './PhotoGallery';
import { RecordTable } from './RecordTable';
import { useFilterPositions } from './useFilterPositions';
import { useRecordPage } from './useRecordPage';
import { fill, useTexts } from '../i18n/ConsoleTexts';

export const detailsPath = <R,>(spec: RecordKindSpec<R>, id: string) =>
  `${spec.kind === 'report' ? '/reports' : '/catches'}/${encodeURIComponent(id)}`;

// The address of the list last shown, so a record's page can lead back to it.
export const lastListAddress: Partial<Record<string, { path: string; params: string }>> = {};

export function RecordListPage<R extends ListRecord>({ spec }: { spec: RecordKindSpec<R> }) {
  const { session, mapStyleUrl } = useConsole();
  const place = usePlace();
  const isAdmin = session.type === UserType.Admin;
  const texts = useTexts();
  const { t } = texts;
  const title = t[spec.title];
  const plural = title.toLowerCase();
  const canSearchNearby = isAdmin && spec.loadNearby !== undefined;
  const filters = useMemo<ListFilters>(() => {
    const read = readListFilters(place.params, spec.choices, spec.sortKeys);
    // Business users read the valid lists only; "nearby" is not theirs either.
    return {
      ...read,
      status: isAdmin ? read.status : RecordValidity.Valid,
      near: canSearchNearby ? read.near : undefined,
    };
  }, [place.params, spec.choices, spec.sortKeys, isAdmin, canSearchNearby]);
  const [picking, setPicking] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [bulkOutcome, setBulkOutcome] = useState<BulkOutcome>();
  const [version, setVersion] = useState(0);
  const list = useRecordPage(spec, filters, version);

  const show = (next: ListFilters) => navigate(spec.path, writeListFilters(next));
  lastListAddress[spec.kind] = { path: spec.path, params: place.params.toString() };
  const pathOf = useCallback((record: R) => detailsPath(spec, spec.idOf(record)), [spec]);
  const open = (id: string) => navigate(detailsPath(spec, id));
  const clearSelection = useCallback(() => setSelected(new Set()), []);
  const bulkDone = useCallback((outcome: BulkOutcome) => {
    setBulkOutcome(outcome);
    setVersion((current) => current + 1);
  }, []);

  // The map shows every record of the filter; a nearby list, its page.
  const whole = useFilterPositions(spec, filters, !filters.near);
  const pagePoints = useMemo<MapPoint[]>(
    () =>
      list.records.flatMap((record) => {
        const location = spec.locationOf(record);
        return location
          ? [
              {
                ...location,
                id: spec.idOf(record),
                invalid: record.isInvalid,
                label: spec.labelOf(record, texts),
              },
            ]
          : [];
      }),
    [list.records, spec, texts],
  );
  // The table's records lend their labels to the filter's markers.
  const galleryRecords = useMemo(
    () =>
      list.records.map((record) => ({
        id: spec.idOf(record),
        path: pathOf(record),
        label: spec.labelOf(record, texts),
        imageUrls: record.imageUrls ?? [],
      })),
    [list.records, spec, pathOf, texts],
  );
  const points = useMemo(() => {
    if (filters.near) return pagePoints;
    const labels = new Map(pagePoints.map((point) => [point.id, point.label]));
    return whole.points.map((point) => ({
      ...point,
      label: labels.get(point.id) ?? (point.label || t[spec.noun]),
    }));
  }, [filters.near, pagePoints, whole.points, spec.noun, t]);

  return (
    <section className="list-page">
      <header className="page-head">
        <h1>{title}</h1>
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
          {fill(t.nearbyNote, {
            records: title,
            km: filters.radiusKm,
            position: formatPosition(filters.near),
          })}{' '}
          <button
            type="button"
            className="link"
            onClick={() => show({ ...filters, near: undefined, page: 1 })}
          >
            {t.showAll}
          </button>
        </p>
      )}
      {bulkOutcome && (
        <p className="notice" role="status" data-testid="bulk-outcome">
          {bulkOutcomeText(bulkOutcome, t)}
        </p>
      )}
      {isAdmin && selected.size > 0 && (
        <BulkInvalidation
          kind={spec.kind}
          plural={plural}
          selected={selected}
          onClear={clearSelection}
          onDone={bulkDone}
        />
      )}
      {list.loading && <Progress label={fill(t.loadingList, { records: plural })} />}
      <ErrorLine message={list.error} />
      <div className="view-switch" role="group" aria-label={t.view}>
        {(
          [
            ['table', t.table],
            ['photos', t.photoGallery],
          ] as const
        ).map(([view, label]) => (
          <button
            key={view}
            type="button"
            className={filters.view === view ? '' : 'secondary'}
            aria-pressed={filters.view === view}
            onClick={() => show({ ...filters, view })}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="list-body">
        {filters.view === 'photos' ? (
          <div>
            <PhotoGallery records={galleryRecords} noun={t[spec.noun]} />
            <Pager
              page={filters.page}
              shown={list.records.length}
              hasMore={list.hasMore}
              onPageChange={(page) => show({ ...filters, page })}
            />
          </div>
        ) : (
          <RecordTable
            rows={list.records}
            columns={spec.columns}
            idOf={spec.idOf}
            pathOf={pathOf}
            page={filters.page}
            hasMore={list.hasMore}
            loading={list.loading}
            emptyText={list.error ? '' : t.nothingMatches}
            onPageChange={(page) => show({ ...filters, page })}
            onOpen={(record) => open(spec.idOf(record))}
            caption={title}
            // A nearby list is nearest first.
            sortKeys={filters.near ? [] : spec.sortKeys}
            sort={filters.near ? undefined : filters.sort}
            onSort={(sort) => show({ ...filters, sort, page: 1 })}
            selection={
              isAdmin && filters.status !== RecordValidity.Invalid
                ? { selected, onChange: setSelected }
                : undefined
            }
          />
        )}
        <div className="map-column">
          {canSearchNearby && (
            <div className="map-tools">
              <button
                type="button"
                className={picking ? '' : 'secondary'}
                aria-pressed={picking}
                onClick={() => setPicking(!picking)}
              >
                {t.nearby}
              </button>
              <label className="inline">
                {t.radius}
                <select
                  name="radius"
                  value={filters.radiusKm}
                  onChange={(event) =>
                    show({ ...filters, radiusKm: Number(event.target.value), page: 1 })
                  }
                >
                  {nearbyRadiiKm.map((radius) => (
                    <option key={radius} value={radius}>
                      {radius} km
                    </option>
                  ))}
                </select>
              </label>
              {picking && <span>{t.clickTheMap}</span>}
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
          {!filters.near && whole.total !== undefined && (
            <p className="muted map-caption" data-testid="map-caption">
              {whole.cellDegrees
                ? fill(t.mapCaptionAreas, {
                    count: whole.total.toLocaleString(texts.locale),
                    records: plural,
                    degrees: whole.cellDegrees,
                  })
                : fill(t.mapCaption, {
                    count: whole.total.toLocaleString(texts.locale),
                    records: plural,
                  })}
            </p>
          )}
          <ErrorLine message={whole.error} />
        </div>
      </div>
    </section>
  );
}
