import '@/app/testing/appTestEnvironment';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Country, Observation } from '@/domain/enums';
import { CountryTitlesTl, ObservationTitlesTl } from '@/domain/titles';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { TagalogTranslation } from '@/localization/tagalog';
import { markReportAsSynced } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

import { ReportDetailsScreen } from './ReportDetailsScreen';
import { renderReportScreens } from './testing/renderReportScreens';
import { seedReports } from './testing/seedReports';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn(() => 'en') }));

async function renderDetails(db: AppDb, reportId: string) {
  await renderReportScreens(
    db,
    { ReportDetails: ReportDetailsScreen },
    { initialRoute: 'ReportDetails', initialParams: { reportId } },
  );
}

describe('ReportDetailsScreen', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the photos, the rows in order and a fixed map on the report', async () => {
    const [id] = await seedReports(db, [
      {
        country: Country.PHL,
        hullNumber: 'HN-9',
        observations: [Observation.Fishing, Observation.Navy],
        detail: 'short note',
        location: { latitude: 9.75, longitude: 118.7 },
        photos: ['AAAA', 'BBBB', 'CCCC'],
      },
    ]);
    await markReportAsSynced(db, id);

    await renderDetails(db, id);

    expect(await screen.findByText('HN-9')).toBeOnTheScreen();
    expect(await screen.findByTestId('carousel-page-label')).toHaveTextContent('1/3');
    expect(screen.getAllByTestId('carousel-fullscreen')).toHaveLength(3);
    for (const name of [
      'ID',
      'Hull number',
      'Country of vessel',
      'Type of observation',
      'Notes',
      'Sync Status',
      'Date / time',
      'Location',
    ]) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    expect(screen.getByText(id)).toBeOnTheScreen();
    expect(screen.getByText('🇵🇭 Philippines')).toBeOnTheScreen();
    expect(screen.getByText('Fishing')).toBeOnTheScreen();
    expect(screen.getByText('Navy')).toBeOnTheScreen();
    expect(screen.getByText('short note')).toBeOnTheScreen();
    // The report is delivered; its photos are not yet.
    expect(screen.getByText('Delivered; photos waiting for a connection')).toBeOnTheScreen();

    expect(screen.getByTestId('maplibre-map')).toHaveProp('dragPan', false);
    expect(screen.getByTestId('maplibre-camera')).toHaveProp('zoom', 3);
    expect(screen.getByTestId('maplibre-camera')).toHaveProp('center', [118.7, 9.75]);
    const marker = screen.getByTestId('maplibre-marker');
    expect(marker).toHaveProp('lngLat', [118.7, 9.75]);
    expect(within(marker).getByTestId(`map-marker-${id}`)).toHaveStyle({ color: '#ff0000' });
  });

  it('shows the offline coastline with the marker at the report until the map view has drawn its tiles', async () => {
    const [id] = await seedReports(db, [{ location: { latitude: 14.5995, longitude: 120.9842 } }]);
    await renderDetails(db, id);
    const offline = await screen.findByTestId('offline-map');

    await act(async () =>
      fireEvent(offline, 'layout', { nativeEvent: { layout: { width: 380, height: 200 } } }),
    );

    expect(within(offline).getByText('Offline map')).toBeOnTheScreen();
    expect(String(within(offline).getByTestId('offline-map-land').props.d)).toMatch(/^M/);
    // The map is centred on the report: the marker's tip stands in the middle of the box.
    const pin = within(offline).getByTestId(`offline-map-pin-${id}`);
    expect(pin).toHaveStyle({ left: 190 - 15, top: 100 - 30 });
    expect(within(pin).getByTestId(`map-marker-${id}`)).toHaveStyle({ color: '#ff0000' });

    await act(async () =>
      fireEvent(screen.getByTestId('maplibre-map'), 'didFinishRenderingMapFully'),
    );
    expect(screen.queryByTestId('offline-map')).toBeNull();
  });

  it.each([
    [Country.IND, 'Unknown', true],
    [Country.UNKNOWN, '\u{1F3F4} Unknown', false],
    [Country.CHN, '🇨🇳 China', false],
  ])('shows country %p as %p (unrecognised icon: %p)', async (country, text, unrecognised) => {
    const [id] = await seedReports(db, [{ country }]);
    await renderDetails(db, id);

    const chip = await screen.findByTestId('country-chip');
    expect(within(chip).getByText(text)).toBeOnTheScreen();
    expect(within(chip).queryAllByTestId('country-chip-unrecognised')).toHaveLength(
      unrecognised ? 1 : 0,
    );
  });

  it('names the rows and the chips in Tagalog', async () => {
    jest.mocked(getDeviceLanguageCode).mockReturnValue('fil');
    const [id] = await seedReports(db, [
      { country: Country.PHL, observations: [Observation.Fishing, Observation.Navy] },
    ]);
    await renderDetails(db, id);

    expect(await screen.findByText(TagalogTranslation.TYPE_OF_OBSERVATION)).toBeOnTheScreen();
    expect(screen.getByText(`🇵🇭 ${CountryTitlesTl[Country.PHL]}`)).toBeOnTheScreen();
    expect(screen.getByText(ObservationTitlesTl[Observation.Fishing])).toBeOnTheScreen();
    expect(screen.getByText(ObservationTitlesTl[Observation.Navy])).toBeOnTheScreen();
    expect(screen.queryByText('Fishing')).toBeNull();
    expect(screen.queryByText('Type of observation')).toBeNull();
    jest.mocked(getDeviceLanguageCode).mockReturnValue('en');
  });

  it('shows the sail boat and no full-screen button for a report without photos', async () => {
    const [id] = await seedReports(db, [{}]);
    await renderDetails(db, id);

    expect(await screen.findByTestId('carousel-icon-sail-boat')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-fullscreen')).toBeNull();
  });

  it('offers no delete button for an undelivered report here', async () => {
    const [id] = await seedReports(db, [{}]);
    await renderDetails(db, id);

    expect(await screen.findByText('Waiting for a connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-record-button')).toBeNull();
  });

  it('shows only the carousel area for a report that no longer exists', async () => {
    await renderDetails(db, 'gone');

    expect(screen.getByTestId('content-carousel')).toBeOnTheScreen();
    expect(screen.queryByText('Report')).toBeNull();
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
  });
});
