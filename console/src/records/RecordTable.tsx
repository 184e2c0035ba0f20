import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { createColumnHelper, tableFeatures, useTable, type RowData } from '@tanstack/react-table';
import { SortDirection, type SortKey } from '@/contract/schemas/listFilters';
import { Link } from '../ui/Link';
import type { ListFilters } from './listFilters';
import type { Column } from './recordKind';
import { Pager } from './Pager';
import { fill, useTexts } from '../i18n/ConsoleTexts';

const features = tableFeatures({});

type Sort = ListFilters['sort'];

type Props<R extends RowData> = {
  /** The current page's records, in the backend's order. */
  rows: readonly R[];
  columns: readonly Column<R>[];
  idOf: (record: R) => string;
  /** The record's own page: the first cell links there (a new tab, a copied address). */
  pathOf: (record: R) => string;
  /** 1-based, kept in the page address by the caller. */
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** Shown when the page has no rows; empty when the page says why itself. */
  emptyText: string;
  onPageChange: (page: number) => void;
  onOpen: (record: R) => void;
  caption: string;
  /** The columns the backend sorts by, and the order shown; none while the order is fixed. */
  sortKeys: readonly SortKey[];
  sort: Sort;
  onSort: (sort: Sort) => void;
  /** Given, rows have checkboxes (for moderating several at once). */
  selection?: { selected: ReadonlySet<string>; onChange: (selected: Set<string>) => void };
};

const ariaSort = (direction: SortDirection) =>
  direction === SortDirection.Ascending ? 'ascending' : 'descending';

// A click on the row opens the record, unless it was on a link or a box of its own.
const fromControl = (event: MouseEvent) =>
  (event.target as HTMLElement).closest('a, input, button, label') !== null;

// A click on the same column turns its order round; times, photos and weights start newest or most first.
function nextSort(sort: Sort, key: SortKey): NonNullable<Sort> {
  if (sort?.key === key) {
    const flipped =
      sort.direction === SortDirection.Ascending
        ? SortDirection.Descending
        : SortDirection.Ascending;
    return { key, direction: flipped };
  }
  const descendingFirst = key === 'time' || key === 'photos' || key === 'weight';
  return { key, direction: descendingFirst ? SortDirection.Descending : SortDirection.Ascending };
}

const sortMark = (direction: SortDirection | undefined) =>
  direction === SortDirection.Ascending ? ' ▲' : direction === SortDirection.Descending ? ' ▼' : '';

/** The kind's columns for the table; the first cell links to the record's page. */
function useTableColumns<R extends RowData>(
  columns: readonly Column<R>[],
  pathOf: (record: R) => string,
) {
  const texts = useTexts();
  return useMemo(() => {
    const helper = createColumnHelper<typeof features, R>();
    return helper.columns(
      columns.map((column, index) =>
        helper.accessor((record: R) => column.value(record, texts), {
          id: column.id,
          header: texts.t[column.header],
          cell: (context) => {
            const shown = column.render
              ? column.render(context.row.original, texts)
              : String(context.getValue());
            return index === 0 ? <Link to={pathOf(context.row.original)}>{shown}</Link> : shown;
          },
        }),
      ),
    );
  }, [columns, pathOf, texts]);
}

/** Ticking rows of the page, one by one or all at once. */
function pageSelection(selection: Props<RowData>['selection'], pageIds: readonly string[]) {
  const allChosen =
    selection !== undefined &&
    pageIds.length > 0 &&
    pageIds.every((id) => selection.selected.has(id));
  const toggle = (ids: readonly string[], chosen: boolean) => {
    if (!selection) return;
    const next = new Set(selection.selected);
    for (const id of ids) {
      if (chosen) next.add(id);
      else next.delete(id);
    }
    selection.onChange(next);
  };
  return { allChosen, toggle };
}

type SelectBoxProps = { label: string; checked: boolean; onChange: (checked: boolean) => void };

function SelectBox({ label, checked, onChange }: SelectBoxProps) {
  return (
    <input
      type="checkbox"
      aria-label={label}
      checked={checked}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}

type HeaderCellProps = {
  column: string;
  sort: Sort;
  sortable: boolean;
  onSort: (sort: Sort) => void;
  children: ReactNode;
};

/** A column's title; a column the backend sorts by is a button that orders the list. */
function HeaderCell({ column, sort, sortable, onSort, children }: HeaderCellProps) {
  const key = column as SortKey;
  const current = sort?.key === key ? sort.direction : undefined;
  return (
    <th data-column={column} aria-sort={current ? ariaSort(current) : undefined}>
      {sortable ? (
        <button type="button" className="sort" onClick={() => onSort(nextSort(sort, key))}>
          {children}
          <span aria-hidden="true" className="sort-mark">
            {sortMark(current)}
          </span>
        </button>
      ) : (
        children
      )}
    </th>
  );
}

// One page of records as the backend pages and sorts them, so only a page of
// rows is ever drawn however long the list is.
export function RecordTable<R extends RowData>(props: Props<R>) {
  const { rows, columns, idOf, pathOf, page, hasMore, loading, emptyText, caption } = props;
  const { onPageChange, onOpen, sortKeys, sort, onSort, selection } = props;
  const { t } = useTexts();
  const tableColumns = useTableColumns(columns, pathOf);
  // The table keeps each row's cell values until its data changes, so new
  // columns (another language's values) must hand it new data for the cells
  // to follow the headers.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const data = useMemo(() => [...rows], [rows, tableColumns]);
  const table = useTable({
    features,
    columns: tableColumns,
    data,
    getRowId: (record) => idOf(record),
  });

  const pageIds = rows.map(idOf);
  const { allChosen, toggle } = pageSelection(selection, pageIds);

  return (
    <div className="record-table">
      <div className="table-scroll" aria-busy={loading}>
        <table aria-label={caption}>
          <thead>
            {table.getHeaderGroups().map((group) => (
              <tr key={group.id}>
                {selection && (
                  <th className="select">
                    <SelectBox
                      label={t.selectPage}
                      checked={allChosen}
                      onChange={(checked) => toggle(pageIds, checked)}
                    />
                  </th>
                )}
                {group.headers.map((header) => (
                  <HeaderCell
                    key={header.id}
                    column={header.column.id}
                    sort={sort}
                    sortable={sortKeys.includes(header.column.id as SortKey)}
                    onSort={onSort}
                  >
                    <table.FlexRender header={header} />
                  </HeaderCell>
                ))}
              </tr>
            ))}
          </thead>
          <tbody>
            {table.getRowModel().rows.map((row) => (
              <tr
                key={row.id}
                onClick={(event) => !fromControl(event) && onOpen(row.original)}
                data-testid="record-row"
                className={selection?.selected.has(row.id) ? 'selected' : undefined}
              >
                {selection && (
                  <td className="select">
                    <SelectBox
                      label={fill(t.selectRecord, { id: row.id })}
                      checked={selection.selected.has(row.id)}
                      onChange={(checked) => toggle([row.id], checked)}
                    />
                  </td>
                )}
                {row.getAllCells().map((cell) => (
                  <td key={cell.id} data-column={cell.column.id}>
                    <table.FlexRender cell={cell} />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {rows.length === 0 && !loading && emptyText && <p className="empty">{emptyText}</p>}
      </div>
      <Pager page={page} shown={rows.length} hasMore={hasMore} onPageChange={onPageChange} />
    </div>
  );
}
