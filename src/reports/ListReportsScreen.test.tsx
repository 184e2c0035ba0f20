import '@/app/testing/appTestEnvironment';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAcceptingNetwork, runDelivery } from '@/app/testing/acceptingNetwork';
import { until } from '@/testing/until';

import { Country, Observation } from '@/domain/enums';
import {
  getAllReports,
  getImagesForReport,
  markImageAsSynced,
  markReportAsSynced,
} from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

import { ListReportsScreen } from './ListReportsScreen';
import { PAGE_SIZE } from '@/records/useRecordPages';
import { ReportDetailsScreen } from './ReportDetailsScreen';
import { renderReportScreens } from './testing/renderReportScreens';
import { seedReports } from './testing/seedReports';

// The store reads in the order they are asked for, which is the order they run
// in: the database takes one query at a time.
type TracedRead =
  'getReportsPage' | 'getReportById' | 'getUnsyncedImageRefsOfReport' | 'getFirstImageData';
const mockReadsAsked: [TracedRead, ...unknown[]][] = [];
jest.mock('@/store/reportStore', () => {
  const actual = jest.requireActual<typeof import('@/store/reportStore')>('@/store/reportStore');
  const traced =
    <Args extends [unknown, ...unknown[]], Answer>(
      name: TracedRead,
      read: (...args: Args) => Promise<Answer>,
    ) =>
    (...args: Args) => {
      mockReadsAsked.push([name, ...args.slice(1)]);
      return read(...args);
    };
  return {
    ...actual,
    getReportsPage: traced('getReportsPage', actual.getReportsPage),
    getReportById: traced('getReportById', actual.getReportById),
    getUnsyncedImageRefsOfReport: traced(
      'getUnsyncedImageRefsOfReport',
      actual.getUnsyncedImageRefsOfReport,
    ),
    getFirstImageData: traced('getFirstImageData', actual.getFirstImageData),
  };
});

const renderList = (db: AppDb, network?: typeof fetch) =>
  renderReportScreens(
    db,
    { ListReports: ListReportsScreen, ReportDetails: ReportDetailsScreen },
    { initialRoute: 'ListReports', network },
  );

const row = (id: string) => screen.getByTestId(`report-row-${id}`);

async function pressDelete(id: string) {
  await fireEvent.press(
    within(await screen.findByTestId(`report-row-${id}`)).getByText('Delete report'),
  );
  expect(
    await screen.findByText(
      'Delete this report? It has not been sent yet and cannot be recovered.',
    ),
  ).toBeOnTheScreen();
}

describe('ListReportsScreen', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    mockReadsAsked.length = 0;
  });

  it('lists the reports newest first with title, thumbnail and delivery state', async () => {
    const [first, second] = await seedReports(db, [
      { country: Country.CHN, observations: [Observation.Fishing, Observation.Anchored] },
      { country: Country.PHL, observations: [], photos: ['AAAA', 'BBBB'] },
    ]);
    await markReportAsSynced(db, second);

    await renderList(db);

    const rows = await screen.findAllByTestId(/^report-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      `report-row-${second}`,
      `report-row-${first}`,
    ]);
    expect(within(rows[1]).getByText('China, Fishing, Anchored')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Waiting for a connection')).toBeOnTheScreen();
    expect(within(rows[1]).getByTestId('list-item-placeholder')).toBeOnTheScreen();
    expect(within(rows[0]).getByText('Philippines')).toBeOnTheScreen();
    expect(
      await within(rows[0]).findByText('Delivered; photos waiting for a connection'),
    ).toBeOnTheScreen();
    expect(within(rows[0]).getByTestId('list-item-image')).toHaveProp('source', [
      { uri: 'data:image/png;base64,AAAA' },
    ]);
    expect(within(rows[0]).queryByTestId('delete-record-button')).toBeNull();
  });

  it('reads one page, newest first, and the next one as the list scrolls to its end', async () => {
    const ids = await seedReports(
      db,
      Array.from({ length: PAGE_SIZE + 10 }, () => ({ photos: ['AAAA', 'BBBB'] })),
    );
    const newestFirst = [...ids].reverse();

    await renderList(db);
    await screen.findAllByTestId('list-item-image');
    const pages = () => mockReadsAsked.filter(([name]) => name === 'getReportsPage');
    expect(pages()).toEqual([['getReportsPage', { offset: 0, limit: PAGE_SIZE }]]);
    const drawn = screen.getAllByTestId(/^report-row-/).map((row) => row.props.testID);
    expect(drawn).toEqual(newestFirst.slice(0, drawn.length).map((id) => `report-row-${id}`));
    expect(drawn.length).toBeLessThanOrEqual(PAGE_SIZE);

    await act(async () => {
      screen.getByTestId('reports-list').props.onEndReached();
      await until(() => pages().length === 2, 'the second page');
    });
    expect(pages()[1]).toEqual(['getReportsPage', { offset: PAGE_SIZE, limit: PAGE_SIZE }]);
  });

  it('after a delivery reads again only the delivered report, and none of the thumbnails', async () => {
    const ids = await seedReports(db, [
      { photos: ['/9j/AAAA'] },
      { photos: ['/9j/BBBB'] },
      { photos: ['/9j/CCCC'] },
    ]);
    for (const id of ids.slice(0, 2)) {
      await markReportAsSynced(db, id);
      for (const image of await getImagesForReport(db, id))
        await markImageAsSynced(db, image.imageId);
    }
    const network = createAcceptingNetwork();
    const { syncService } = await renderList(db, network.fetch);
    await screen.findAllByTestId('list-item-image');
    await waitFor(() => expect(screen.getAllByText('Synced')).toHaveLength(2));
    mockReadsAsked.length = 0;

    await runDelivery(syncService);

    expect(await within(row(ids[2])).findByText('Synced')).toBeOnTheScreen();
    const readIds = new Set(mockReadsAsked.map(([, id]) => id));
    expect([...readIds]).toEqual([ids[2]]);
    expect(mockReadsAsked.map(([name]) => name)).not.toContain('getFirstImageData');
    expect(mockReadsAsked.map(([name]) => name)).not.toContain('getReportsPage');
  });

  it('shows "Synced" once the report and all its photos are delivered', async () => {
    const [id] = await seedReports(db, [{ photos: ['AAAA'] }]);
    await markReportAsSynced(db, id);
    const [image] = await getImagesForReport(db, id);
    await markImageAsSynced(db, image.imageId);

    await renderList(db);

    expect(await screen.findByText('Synced')).toBeOnTheScreen();
  });

  it('deleting the only undelivered report of three leaves the other two, in order', async () => {
    const ids = await seedReports(db, [
      { country: Country.CHN },
      { country: Country.VMN, photos: ['AAAA'] },
      { country: Country.IDN },
    ]);
    await markReportAsSynced(db, ids[0]);
    await markReportAsSynced(db, ids[2]);

    await renderList(db);
    await pressDelete(ids[1]);
    await fireEvent.press(screen.getByTestId('confirm-accept'));

    await waitFor(() => expect(screen.queryByTestId(`report-row-${ids[1]}`)).toBeNull());
    const rows = screen.getAllByTestId(/^report-row-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      `report-row-${ids[2]}`,
      `report-row-${ids[0]}`,
    ]);
    expect((await getAllReports(db)).map((report) => report.data.reportId)).toEqual([
      ids[0],
      ids[2],
    ]);
    expect(await getImagesForReport(db, ids[1])).toEqual([]);
  });

  it('shows an empty list for an empty store', async () => {
    await renderList(db);

    expect(await screen.findByTestId('reports-list')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryAllByTestId(/^report-row-/)).toEqual([]);
  });

  it('opens the details of a pressed row', async () => {
    const [id] = await seedReports(db, [{ hullNumber: 'HN-77' }]);

    await renderList(db);
    await fireEvent.press(await screen.findByTestId(`report-row-${id}`));

    expect(await screen.findByText('HN-77')).toBeOnTheScreen();
    expect(screen.getByText(id)).toBeOnTheScreen();
  });

  it('asks before deleting, and cancel keeps the report and its photos', async () => {
    const [id] = await seedReports(db, [{ photos: ['AAAA'] }]);
    await renderList(db);

    await pressDelete(id);
    expect(
      within(screen.getByTestId('confirm-accept')).getByText('Delete report'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-cancel'));

    await waitFor(() => expect(screen.queryByTestId('confirm-card')).toBeNull());
    expect(row(id)).toBeOnTheScreen();
    expect(await getAllReports(db)).toHaveLength(1);
    expect(await getImagesForReport(db, id)).toHaveLength(1);
  });

  it('follows delivery while it stays open', async () => {
    const [withPhoto, withoutPhoto] = await seedReports(db, [{ photos: ['/9j/AAAA'] }, {}]);
    const network = createAcceptingNetwork();
    const { syncService } = await renderList(db, network.fetch);
    expect(await within(row(withPhoto)).findByText('Waiting for a connection')).toBeOnTheScreen();
    expect(within(row(withoutPhoto)).getByText('Waiting for a connection')).toBeOnTheScreen();

    await runDelivery(syncService);

    expect(await within(row(withPhoto)).findByText('Synced')).toBeOnTheScreen();
    expect(within(row(withoutPhoto)).getByText('Synced')).toBeOnTheScreen();
    expect(network.posted).toEqual([withPhoto, withoutPhoto]);
  });

  it('does not bring back a row deleted while its delivery was under way', async () => {
    const [doomed, kept] = await seedReports(db, [{ photos: ['/9j/AAAA'] }, {}]);
    const network = createAcceptingNetwork();
    const release = network.hold(doomed);
    const { syncService } = await renderList(db, network.fetch);
    await screen.findByTestId(`report-row-${doomed}`);

    await act(async () => {
      syncService.triggerSync();
      await until(() => network.requested.includes(doomed), 'the send of the first report');
    });
    await pressDelete(doomed);
    await fireEvent.press(screen.getByTestId('confirm-accept'));
    await waitFor(() => expect(screen.queryByTestId(`report-row-${doomed}`)).toBeNull());
    await act(async () => {
      release();
      await syncService.whenIdle();
    });

    expect(await within(row(kept)).findByText('Synced')).toBeOnTheScreen();
    expect(screen.queryByTestId(`report-row-${doomed}`)).toBeNull();
    expect((await getAllReports(db)).map((report) => report.data.reportId)).toEqual([kept]);
  });
});
