import { useCallback, useMemo, useState } from 'react';
import { RecordValidity } from '@/contract/schemas/listFilters';
import { UserType } from '@/domain/enums';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { Progress } from '../ui/Progress';
import { navigate, usePlace } from '../ui/router';
import { BulkInvalidation, bulkOutcomeText, type BulkOutcome } from './BulkInvalidation';
import { ExportButtons } from './ExportButtons';
import { FilterBar } from './FilterBar';
import { readListFilters, writeListFilters, type ListFilters } from './listFilters';
import type { ListRecord, RecordKindSpec } from './recordKind';
import { Pager } from './Pager';
import { PhotoGallery } from './PhotoGallery';
import { ListMapColumn, NearbyNote, ViewSwitch } from './RecordListParts';
import { RecordTable } from './RecordTable';
import { useFilterPositions } from './useFilterPositions';
import { useGalleryRecords, useListPoints } from './useListPoints';
import { useRecordPage, type PageState } from './useRecordPage';
import { fill, useTexts } from '../i18n/ConsoleTexts';

export const detailsPath = <R,>(spec: RecordKindSpec<R>, id: string) =>
  `${spec.kind === 'report' ? '/reports' : '/catches'}/${encodeURIComponent(id)}`;

// The address of the list last shown, so a record's page can lead back to it.
export const lastListAddress: Partial<Record<string, { path: string; params: string }>> = {};

/** The list's filter as the address gives it, within what the user may see. */
function useListFilters<R>(spec: RecordKindSpec<R>, isAdmin: boolean, canSearchNearby: boolean) {
  const place = usePlace();
  lastListAddress[spec.kind] = { path: spec.path, params: place.params.toString() };
  return useMemo<ListFilters>(() => {
    const read = readListFilters(place.params, spec.choices, spec.sortKeys);
    // Business users read the valid lists only; "nearby" is not theirs either.
    return {
      ...read,
      status: isAdmin ? read.status : RecordValidity.Valid,
      near: canSearchNearby ? read.near : undefined,
    };
  }, [place.params, spec.choices, spec.sortKeys, isAdmin, canSearchNearby]);
}

/** The admin's ticked rows and what the last bulk invalidation did; the list reloads after one. */
function useBulkSelection() {
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [bulkOutcome, setBulkOutcome] = useState<BulkOutcome>();
  const [version, setVersion] = useState(0);
  const clearSelection = useCallback(() => setSelected(new Set()), []);
  const bulkDone = useCallback((outcome: BulkOutcome) => {
    setBulkOutcome(outcome);
    setVersion((current) => current + 1);
  }, []);
  return { selected, setSelected, clearSelection, bulkOutcome, bulkDone, version };
}

type ListViewProps<R> = {
  spec: RecordKindSpec<R>;
  list: PageState<R>;
  filters: ListFilters;
  show: (next: ListFilters) => void;
  pathOf: (record: R) => string;
  selection?: { selected: ReadonlySet<string>; onChange: (selected: Set<string>) => void };
};

/** The page of records as a table or as a photo gallery. */
function ListView<R extends ListRecord>(props: ListViewProps<R>) {
  const { spec, list, filters, show, pathOf, selection } = props;
  const { t } = useTexts();
  const galleryRecords = useGalleryRecords(spec, list.records, pathOf);
  const onPageChange = (page: number) => show({ ...filters, page });
  if (filters.view === 'photos') {
    return (
      <div>
        <PhotoGallery records={galleryRecords} noun={t[spec.noun]} />
        <Pager
          page={filters.page}
          shown={list.records.length}
          hasMore={list.hasMore}
          onPageChange={onPageChange}
        />
      </div>
    );
  }
  return (
    <RecordTable
      rows={list.records}
      columns={spec.columns}
      idOf={spec.idOf}
      pathOf={pathOf}
      page={filters.page}
      hasMore={list.hasMore}
      loading={list.loading}
      emptyText={list.error ? '' : t.nothingMatches}
      onPageChange={onPageChange}
      onOpen={(record) => navigate(pathOf(record))}
      caption={t[spec.title]}
      // A nearby list is nearest first.
      sortKeys={filters.near ? [] : spec.sortKeys}
      sort={filters.near ? undefined : filters.sort}
      onSort={(sort) => show({ ...filters, sort, page: 1 })}
      selection={selection}
    />
  );
}

export function RecordListPage<R extends ListRecord>({ spec }: { spec: RecordKindSpec<R> }) {
  const { session } = useConsole();
  const isAdmin = session.type === UserType.Admin;
  const { t } = useTexts();
  const title = t[spec.title];
  const plural = title.toLowerCase();
  const canSearchNearby = isAdmin && spec.loadNearby !== undefined;
  const filters = useListFilters(spec, isAdmin, canSearchNearby);
  const bulk = useBulkSelection();
  const list = useRecordPage(spec, filters, bulk.version);

  const show = (next: ListFilters) => navigate(spec.path, writeListFilters(next));
  const pathOf = useCallback((record: R) => detailsPath(spec, spec.idOf(record)), [spec]);
  const open = (id: string) => navigate(detailsPath(spec, id));

  // The map shows every record of the filter; a nearby list, its page.
  const whole = useFilterPositions(spec, filters, !filters.near);
  const points = useListPoints(spec, list.records, filters, whole);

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
      <NearbyNote filters={filters} show={show} records={title} />
      {bulk.bulkOutcome && (
        <p className="notice" role="status" data-testid="bulk-outcome">
          {bulkOutcomeText(bulk.bulkOutcome, t)}
        </p>
      )}
      {isAdmin && bulk.selected.size > 0 && (
        <BulkInvalidation
          kind={spec.kind}
          plural={plural}
          selected={bulk.selected}
          onClear={bulk.clearSelection}
          onDone={bulk.bulkDone}
        />
      )}
      {list.loading && <Progress label={fill(t.loadingList, { records: plural })} />}
      <ErrorLine message={list.error} />
      <ViewSwitch filters={filters} show={show} />
      <div className="list-body">
        <ListView
          spec={spec}
          list={list}
          filters={filters}
          show={show}
          pathOf={pathOf}
          selection={
            isAdmin && filters.status !== RecordValidity.Invalid
              ? { selected: bulk.selected, onChange: bulk.setSelected }
              : undefined
          }
        />
        <ListMapColumn
          filters={filters}
          show={show}
          points={points}
          whole={whole}
          canSearchNearby={canSearchNearby}
          plural={plural}
          onOpen={open}
        />
      </div>
    </section>
  );
}
