/*
 * Checks the export buttons end to end, against a running backend that the whole file shares. The
 * test files reports, opens the list with filters in its address, and presses the buttons. The
 * browser's download is replaced by a spy, so exportedBy can take the address from the clicked
 * link and fetch the file itself. The CSV and XLSX contents are then compared with the reports
 * that match the filter.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ExcelJS from 'exceljs';
import Papa from 'papaparse';
import { UserType } from '@/domain/enums';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { renderInConsole } from '../../testing/renderInConsole';
import { reportKind } from '../reports/reportKind';
import { RecordListPage } from './RecordListPage';

let consoleBackend: ConsoleBackend;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
});
afterAll(() => consoleBackend.backend.close());

// The address each export button hands the browser to download.
async function exportedBy(button: string): Promise<Buffer> {
  const clicked = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  try {
    await userEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(clicked).toHaveBeenCalledTimes(1));
    // The spy records the `this` of each call, here the temporary link that was clicked; its href
    // stays readable after the link has left the document.
    const link = clicked.mock.contexts[0] as HTMLAnchorElement;
    const answer = await fetch(link.href);
    expect(answer.status).toBe(200);
    return Buffer.from(await answer.arrayBuffer());
  } finally {
    // Without this, a second export would find the first one's click still counted, and the wait
    // for exactly one call would fail.
    clicked.mockRestore();
  }
}

it('exports exactly the filtered reports, every page of them, as CSV and XLSX from the backend', async () => {
  const admin = await consoleBackend.userOfType(UserType.Admin);
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  const hulls: string[] = [];
  // One report a minute from 00:00 to 01:59 UTC on 1 March 2024 (month 2 counts from zero), so all
  // 120 fall on the filtered day and only the country tells them apart.
  for (let i = 0; i < 120; i += 1) {
    hulls.push(`EX-${i}`);
    await consoleBackend.fileReport(fisher.token, {
      reportTimestamp: new Date(Date.UTC(2024, 2, 1, 0, i)).toISOString(),
      hullNumber: `EX-${i}`,
      country: i % 2 ? 'phl' : 'chn',
    });
  }
  renderInConsole(
    consoleBackend.backend.url,
    admin,
    UserType.Admin,
    <RecordListPage spec={reportKind} />,
    '/console/?from=2024-03-01&to=2024-03-01&country=phl',
  );
  await waitFor(() => expect(screen.getAllByTestId('record-row')).toHaveLength(60));

  const csv = Papa.parse<Record<string, string>>(
    (await exportedBy('Export CSV')).toString('utf8').slice(1),
    { header: true, skipEmptyLines: true },
  ).data;
  // Odd numbers were filed as phl, which makes 60 reports; reversed, they run from EX-119 down to
  // EX-1, newest first.
  const phl = hulls.filter((_, i) => i % 2).reverse();
  expect(csv.map((row) => row.hullNumber)).toEqual(phl);

  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await exportedBy('Export XLSX')) as unknown as ArrayBuffer);
  const sheet = workbook.getWorksheet('Reports')!;
  expect(sheet.rowCount).toBe(phl.length + 1);
  // ExcelJS numbers columns from 1 and leaves index 0 of `values` unused, so the index found here
  // is already the column number getCell expects.
  const column = (sheet.getRow(1).values as string[]).indexOf('hullNumber');
  expect(sheet.getRow(2).getCell(column).value).toBe(phl[0]);
  expect(screen.getByRole('status').textContent).toMatch(/download has started/);
});
