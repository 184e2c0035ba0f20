import { useMemo } from 'react';
import { createColumnHelper, tableFeatures, useTable, type RowData } from '@tanstack/react-table';
import type { Column } from './recordKind';
import { rowsPerPage } from './recordPages';

const features = tableFeatures({});

type Props<R extends RowData> = {
  /** The current page's records, in the backend's order (newest or nearest first). */
  rows: readonly R[];
  columns: readonly Column<R>[];
  idOf: (record: R) => string;
  /** 1-based, kept in the page address by the caller. */
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** Shown when the page has no rows; empty when the page says why itself. */
  emptyText: string;
  onPageChange: (page: number) => void;
  onOpen: (record: R) => void;
  caption: string;
};

// One page of records as the backend pages them, so only a page of rows is
// ever drawn however long the list is.
export function RecordTable<R extends RowData>(props: Props<R>) {
  const { rows, columns, idOf, page, hasMore, loading, emptyText, onPageChange, onOpen, caption } =
    props;
  const tableColumns = useMemo(() => {
    const helper = createColumnHelper<typeof features, R>();
    return helper.columns(
      columns.map((column) =>
        helper.accessor((record: R) => column.value(record), {
          id: column.id,
          header: column.header,
          cell: (context) =>
            column.render ? column.render(context.row.original) : String(context.getValue()),
        }),
      ),
    );
  }, [columns]);
  const data = useMemo(() => [...rows], [rows]);
  const table = useTable({
    features,
    columns: tableColumns,
    data,
    getRowId: (record) => idOf(record),
  });

  const first = (page - 1) * rowsPerPage + 1;
  const last = first + rows.length - 1;

  return (
    <div className="record-table">
      <div className="table-scroll" aria-busy={loading}>
        <table aria-label={caption}>
          <thead>
            {table.getHeaderGroups().map((group) => (
              <tr key={group.id}>
                {group.headers.map((header) => (
                  <th key={header.id} data-column={header.column.id}>
                    <table.FlexRender header={header} />
                  </th>
                ))}
              </tr>
            ))}
          </thead>
          <tbody>
            {table.getRowModel().rows.map((row) => (
              <tr
                key={row.id}
                onClick={() => onOpen(row.original)}
                onKeyDown={(event) => event.key === 'Enter' && onOpen(row.original)}
                tabIndex={0}
                data-testid="record-row"
              >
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
      <nav className="pager" aria-label="Pages">
        <button type="button" onClick={() => onPageChange(page - 1)} disabled={page <= 1}>
          Previous
        </button>
        <span>
          Page {page}
          {rows.length > 0 && ` · ${first.toLocaleString('en')}–${last.toLocaleString('en')}`}
        </span>
        <button type="button" onClick={() => onPageChange(page + 1)} disabled={!hasMore}>
          Next
        </button>
      </nav>
    </div>
  );
}
