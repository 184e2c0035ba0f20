import type { ExportColumn, ExportValue, ExportView } from './exportColumns';

// A leading character that spreadsheet programs read as the start of a formula.
const formulaStart = /^[=+\-@\t\r]/;

// Free text from the field must not run as a formula when the file is opened.
export function spreadsheetText(value: ExportValue): string | number | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const joined = typeof value === 'string' ? value : value.join(' ');
  return formulaStart.test(joined) ? `'${joined}` : joined;
}

function quoted(text: string): string {
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// UTF-8 with a byte-order mark (so spreadsheet programs do not guess a local
// code page and garble Japanese and Tagalog notes), a header row, CRLF lines.
export const csvHeader = (columns: readonly ExportColumn[]) =>
  `\uFEFF${columns.map((column) => quoted(column.name)).join(',')}\r\n`;

export const csvLine = (columns: readonly ExportColumn[], view: ExportView) =>
  `${columns.map((column) => quoted(String(spreadsheetText(column.value(view)) ?? ''))).join(',')}\r\n`;
