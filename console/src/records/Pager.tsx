/*
 * Moves between pages and shows which rows the current one holds, without knowing the total.
 */
import { rowsPerPage } from './recordPages';
import { fill, useTexts } from '../i18n/ConsoleTexts';

type Props = {
  page: number;
  /**
   * The number of rows actually on this page; at 0 the row range is left out.
   */
  shown: number;
  hasMore: boolean;
  onPageChange: (page: number) => void;
};

// Previous / next through the backend's pages, with the rows this page holds.
export function Pager({ page, shown, hasMore, onPageChange }: Props) {
  const { t } = useTexts();
  // Pages count from 1. With 50 rows per page, page 3 showing 20 rows would read 101–120.
  const first = (page - 1) * rowsPerPage + 1;
  const last = first + shown - 1;
  return (
    <nav className="pager" aria-label={t.pages}>
      <button type="button" onClick={() => onPageChange(page - 1)} disabled={page <= 1}>
        {t.previous}
      </button>
      <span>
        {fill(t.pageNumber, { page })}
        {shown > 0 && ` · ${first.toLocaleString('en')}–${last.toLocaleString('en')}`}
      </span>
      <button type="button" onClick={() => onPageChange(page + 1)} disabled={!hasMore}>
        {t.next}
      </button>
    </nav>
  );
}
