import { randomUUID } from 'node:crypto';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { ImageUploadPolicy } from '@/contract/records';
import { Language, UserType } from '@/domain/enums';
import { testJpeg } from '@/testing/jpegFixture';
import { call, sampleReport } from '../../../backend/testing/testHttp';
import { uploadPhoto } from '../../../backend/testing/uploadPhoto';
import type { LoggedInUser } from '../../../backend/testing/createLoggedInUser';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { ConsoleTextsProvider } from '../i18n/ConsoleTexts';
import { LanguagePicker } from '../i18n/LanguagePicker';
import type { ConsoleLanguage } from '../i18n/language';
import { renderInConsole } from '../../testing/renderInConsole';
import { reportKind } from '../reports/reportKind';
import { RecordListPage } from './RecordListPage';
import { toBeforeFromText } from './listFilters';
import { rowsPerPage } from './recordPages';

let consoleBackend: ConsoleBackend;
let admin: LoggedInUser;
let fisher: LoggedInUser;
const phlHulls: string[] = [];

beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
  admin = await consoleBackend.userOfType(UserType.Admin);
  fisher = await consoleBackend.userOfType(UserType.Regular);
  // 105 Chinese-flagged reports on consecutive days (more than a page), 3 Philippine ones.
  for (let i = 0; i < 105; i += 1) {
    await consoleBackend.fileReport(fisher.token, {
      reportTimestamp: new Date(Date.UTC(2026, 0, 1) + i * 86_400_000).toISOString(),
      hullNumber: `CHN-${i}`,
    });
  }
  for (const day of [3, 10, 20]) {
    const hull = `PHL-${day}`;
    phlHulls.push(hull);
    await consoleBackend.fileReport(fisher.token, {
      country: 'phl',
      observations: ['coastGuard'],
      reportTimestamp: `2026-02-${String(day).padStart(2, '0')}T12:00:00.000Z`,
      hullNumber: hull,
    });
  }
});
afterAll(() => consoleBackend.backend.close());

const hullsShown = () =>
  screen
    .getAllByTestId('record-row')
    .map((row) => row.querySelector('[data-column="hull"]')?.textContent);

const showList = (address: string, type = UserType.Admin) =>
  renderInConsole(
    consoleBackend.backend.url,
    admin,
    type,
    <RecordListPage spec={reportKind} />,
    address,
  );

it('shows the filters of the address, and only the matching reports, newest first', async () => {
  showList('/console/?country=phl&from=2026-02-05&to=2026-02-20');
  await waitFor(() => expect(hullsShown()).toEqual(['PHL-20', 'PHL-10']));
  const filters = screen.getByRole('form', { name: 'Filters' });
  expect(within(filters).getByLabelText('Flag country')).toHaveProperty('value', 'phl');
  expect(within(filters).getByLabelText('To')).toHaveProperty('value', '2026-02-20');
  const row = screen.getAllByTestId('record-row')[0];
  expect(row.querySelector('[data-column="country"]')?.textContent).toBe('🇵🇭 Philippines');
  expect(row.querySelector('[data-column="status"]')?.textContent).toBe('Valid');
  expect(row.querySelector('[data-column="observations"]')?.textContent).toBe('Coast Guard');
});

it('puts a changed filter into the address, back on the first page', async () => {
  showList('/console/?page=2');
  await waitFor(() => expect(hullsShown()).toHaveLength(8));
  await userEvent.selectOptions(screen.getByLabelText('Observation'), 'coastGuard');
  await waitFor(() => expect(hullsShown()).toEqual(['PHL-20', 'PHL-10', 'PHL-3']));
  expect(window.location.search).toBe('?observation=coastGuard');
});

function ListWithPicker() {
  const [language, setLanguage] = useState<ConsoleLanguage>(Language.En);
  return (
    <ConsoleTextsProvider language={language} setLanguage={setLanguage}>
      <LanguagePicker />
      <RecordListPage spec={reportKind} />
    </ConsoleTextsProvider>
  );
}

it('redraws the rows in another language chosen while the list is shown', async () => {
  const user = userEvent.setup();
  renderInConsole(
    consoleBackend.backend.url,
    admin,
    UserType.Admin,
    <ListWithPicker />,
    '/console/?country=phl&from=2026-02-05&to=2026-02-20',
  );
  await waitFor(() => expect(hullsShown()).toEqual(['PHL-20', 'PHL-10']));
  await user.selectOptions(screen.getByLabelText('Language'), Language.Ja);
  const row = screen.getAllByTestId('record-row')[0];
  expect(row.querySelector('[data-column="status"]')?.textContent).toBe('有効');
  expect(row.querySelector('[data-column="observations"]')?.textContent).toBe('沿岸警備隊');
  expect(screen.getByRole('columnheader', { name: /船体番号/ })).toBeTruthy();
});

it('keeps the map of the filter through a change of language, without asking again', async () => {
  const fetched = jest.spyOn(globalThis, 'fetch');
  const positionsAsked = () =>
    fetched.mock.calls.filter(([address]) => String(address).includes('reports/positions')).length;
  try {
    const user = userEvent.setup();
    renderInConsole(
      consoleBackend.backend.url,
      admin,
      UserType.Admin,
      <ListWithPicker />,
      '/console/?country=chn&from=2026-01-01&to=2026-12-31',
    );
    await screen.findByTestId('map-caption');
    expect(positionsAsked()).toBe(1);
    await user.selectOptions(screen.getByLabelText('Language'), Language.Ja);
    expect(screen.getByTestId('map-caption').textContent).toBe('この条件の報告すべて（105件）。');
    expect(positionsAsked()).toBe(1);
  } finally {
    fetched.mockRestore();
  }
});

it('pages through the backend: a full first page, then the rest, and back', async () => {
  const user = userEvent.setup();
  showList('/console/?country=chn');
  await waitFor(() => expect(hullsShown()).toHaveLength(rowsPerPage));
  expect(hullsShown()[0]).toBe('CHN-104');
  const next = screen.getByRole('button', { name: 'Next' });
  await user.click(next);
  await waitFor(() => expect(hullsShown()).toEqual(['CHN-4', 'CHN-3', 'CHN-2', 'CHN-1', 'CHN-0']));
  expect(window.location.search).toBe('?country=chn&page=2');
  expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
  await user.click(screen.getByRole('button', { name: 'Previous' }));
  await waitFor(() => expect(hullsShown()[0]).toBe('CHN-104'));
});

it('offers business users neither the status filter nor nearby search', async () => {
  showList('/console/?status=invalid&near=10,118', UserType.Business);
  await waitFor(() => expect(hullsShown()).toHaveLength(rowsPerPage));
  expect(screen.queryByLabelText('Status')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Nearby' })).toBeNull();
});

it('draws the page on the offline coastline, records at one position as one cluster', async () => {
  const user = userEvent.setup();
  showList('/console/?country=phl');
  await waitFor(() => expect(hullsShown()).toHaveLength(3));
  await screen.findByTestId('map-caption');
  // The three Philippine reports share a position: one cluster of 3, no loose markers.
  await waitFor(() => expect(screen.getByTestId('offline-cluster').textContent).toContain('3'));
  expect(screen.queryAllByTestId('offline-marker')).toHaveLength(0);
  expect(screen.getByText('Offline map')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('offline-land').getAttribute('d')?.length).toBeGreaterThan(1000),
  );
  // No zoom can split them, so a click lists them, each leading to its record.
  await user.click(screen.getByTestId('offline-cluster'));
  const stack = screen.getByRole('dialog', { name: 'Records at this position' });
  expect(within(stack).getAllByRole('button', { name: /PHL-/ })).toHaveLength(3);
  await user.click(within(stack).getByRole('button', { name: /PHL-10/ }));
  expect(window.location.pathname).toMatch(/^\/console\/reports\/[0-9a-f-]{36}$/);
});

it('says why when "To" is before "From", without asking the backend', async () => {
  showList('/console/?from=2026-02-20&to=2026-02-05');
  expect((await screen.findByRole('alert')).textContent).toBe(toBeforeFromText);
  expect(screen.queryByText('Nothing matches these filters.')).toBeNull();
  expect(screen.queryAllByTestId('record-row')).toHaveLength(0);
});

it('searches hull numbers and notes through the backend, the search in the address', async () => {
  const user = userEvent.setup();
  showList('/console/?q=phl-1');
  await waitFor(() => expect(hullsShown()).toEqual(['PHL-10']));
  const search = screen.getByLabelText('Search');
  expect(search).toHaveProperty('value', 'phl-1');
  await user.clear(search);
  await user.type(search, 'CHN-10');
  await user.click(screen.getByRole('button', { name: 'Search' }));
  await waitFor(() =>
    expect(hullsShown()).toEqual(['CHN-104', 'CHN-103', 'CHN-102', 'CHN-101', 'CHN-100', 'CHN-10']),
  );
  expect(window.location.search).toBe('?q=CHN-10');
});

it('sorts by a column through the backend, the order in the address', async () => {
  const user = userEvent.setup();
  showList('/console/?country=phl');
  await waitFor(() => expect(hullsShown()).toEqual(['PHL-20', 'PHL-10', 'PHL-3']));
  const hullHeader = () => screen.getByRole('columnheader', { name: /Hull number/ });
  await user.click(within(hullHeader()).getByRole('button'));
  await waitFor(() => expect(hullsShown()).toEqual(['PHL-10', 'PHL-20', 'PHL-3']));
  expect(window.location.search).toBe('?country=phl&sort=hull&order=asc');
  expect(hullHeader().getAttribute('aria-sort')).toBe('ascending');
  await user.click(within(hullHeader()).getByRole('button'));
  await waitFor(() => expect(hullsShown()).toEqual(['PHL-3', 'PHL-20', 'PHL-10']));
  expect(hullHeader().getAttribute('aria-sort')).toBe('descending');
});

it('links each row to its record, so it opens in a new tab or its address can be copied', async () => {
  showList('/console/?country=phl');
  await waitFor(() => expect(hullsShown()).toHaveLength(3));
  const link = within(screen.getAllByTestId('record-row')[0]).getByRole('link');
  expect(link.getAttribute('href')).toMatch(/^\/console\/reports\/[0-9a-f-]{36}$/);
  await userEvent.click(link);
  expect(window.location.pathname).toBe(link.getAttribute('href'));
});

it('searches nearby within the chosen radius', async () => {
  const user = userEvent.setup();
  showList('/console/?near=10.25000,118.75000&country=phl');
  await waitFor(() => expect(hullsShown()).toHaveLength(3));
  await user.selectOptions(screen.getByLabelText('Radius'), '10');
  expect(new URLSearchParams(window.location.search).get('radius')).toBe('10');
  expect(screen.getByText(/within 10 km of 10\.2500, 118\.7500/)).toBeTruthy();
  await waitFor(() => expect(hullsShown()).toHaveLength(3));
  // Sorting is not offered on a nearby list: it is nearest first.
  expect(
    within(screen.getByRole('columnheader', { name: /Hull number/ })).queryByRole('button'),
  ).toBeNull();
});

it('invalidates the selected reports with one reason', async () => {
  const user = userEvent.setup();
  const day = '2025-06-01';
  for (const hull of ['TEST-1', 'TEST-2', 'TEST-3']) {
    await consoleBackend.fileReport(fisher.token, {
      reportTimestamp: `${day}T08:00:00.000Z`,
      hullNumber: hull,
    });
  }
  showList(`/console/?from=${day}&to=${day}`);
  await waitFor(() => expect(hullsShown()).toHaveLength(3));
  const rows = screen.getAllByTestId('record-row');
  await user.click(within(rows[0]).getByRole('checkbox'));
  await user.click(within(rows[1]).getByRole('checkbox'));
  const bulk = screen.getByRole('form', { name: 'Invalidate the selected records' });
  expect(bulk.textContent).toContain('2 reports selected');
  await user.selectOptions(within(bulk).getByLabelText('Reason'), 'isTest');
  await user.click(within(bulk).getByRole('button', { name: 'Invalidate the 2 selected' }));
  expect((await screen.findByTestId('bulk-outcome')).textContent).toBe('2 invalidated.');
  await waitFor(() => expect(hullsShown()).toHaveLength(1));
  expect(screen.queryByRole('form', { name: 'Invalidate the selected records' })).toBeNull();
});

it('maps every record of the filter, not only the page of the table', async () => {
  showList('/console/?country=chn&from=2026-01-01&to=2026-12-31');
  await waitFor(() => expect(hullsShown()).toHaveLength(rowsPerPage));
  expect((await screen.findByTestId('map-caption')).textContent).toBe(
    'All 105 reports of the filter.',
  );
  // All at one position: one cluster counting all 105.
  await waitFor(() => expect(screen.getByTestId('offline-cluster').textContent).toContain('105'));
});

it("shows the filter's photos as a gallery, each leading to its record", async () => {
  const reportId = randomUUID();
  const created = await call(consoleBackend.backend.url, 'POST', 'reports', {
    token: fisher.token,
    body: sampleReport(reportId, {
      reportTimestamp: '2025-08-01T08:00:00.000Z',
      hullNumber: 'PIC-1',
    }),
  });
  const policy = (created.body as { imageUploadPolicy: ImageUploadPolicy }).imageUploadPolicy;
  const fileName = `${randomUUID()}.jpg`;
  expect([201, 204]).toContain((await uploadPhoto(policy, fileName, testJpeg(3))).status);
  const user = userEvent.setup();
  showList('/console/?from=2025-08-01&to=2025-08-01');
  await waitFor(() => expect(hullsShown()).toEqual(['PIC-1']));
  await user.click(screen.getByRole('button', { name: 'Photo gallery' }));
  expect(new URLSearchParams(window.location.search).get('view')).toBe('photos');
  const photo = await screen.findByTestId('gallery-photo');
  expect(within(photo).getByRole('img').getAttribute('src')).toBe(
    `${consoleBackend.backend.url}/uploads/${reportId}/${fileName}`,
  );
  expect(within(photo).getByRole('link').getAttribute('href')).toBe(`/console/reports/${reportId}`);
});
