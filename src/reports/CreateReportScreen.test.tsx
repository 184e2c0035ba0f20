import '@/app/testing/appTestEnvironment';

import * as Linking from 'expo-linking';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SELECT_COUNTRY_CTA } from '@/auth/CountryPicker';
import { TakePhotoScreen } from '@/camera/TakePhotoScreen';
import type { FakeExpoCamera } from '@/camera/testing/fakeExpoCamera';
import { createMemoryPhotoFiles, type MemoryPhotoFiles } from '@/camera/testing/memoryPhotoFiles';
import { Country, Language, Observation } from '@/domain/enums';
import { createFakeExpoLocation, type FakeExpoLocation } from '@/location/testing/fakeExpoLocation';
import { getAllReports, getImagesForReport, SyncStatus } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { comeBackToApp } from '@/testing/appStateEvents';
import { createTestDb } from '@/testing/testDb';
import { appToasts } from '@/ui/toast';

import { CreateReportScreen } from './CreateReportScreen';
import { ListReportsScreen } from './ListReportsScreen';
import { ReportsHome } from './ReportsHome';
import { renderReportScreens } from './testing/renderReportScreens';

let mockLocation: FakeExpoLocation;

// The phone's position and network state stand in here.
jest.mock('expo-location', () =>
  (
    jest.requireActual('@/location/testing/fakeExpoLocation') as {
      delegatingExpoLocation: typeof import('@/location/testing/fakeExpoLocation').delegatingExpoLocation;
    }
  ).delegatingExpoLocation(() => mockLocation),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: () => 'en' }));
// The camera, and photo files named by the pictures themselves, as in a browser.
jest.mock('expo-camera', () => {
  const fake = jest
    .requireActual<typeof import('@/camera/testing/fakeExpoCamera')>(
      '@/camera/testing/fakeExpoCamera',
    )
    .createFakeExpoCamera();
  return { ...fake.module, fake };
});
const mockCamera = jest.requireMock<{ fake: FakeExpoCamera }>('expo-camera').fake;
let mockPhotoFiles: MemoryPhotoFiles;
jest.mock('@/camera/photoFiles', () => ({
  keepCapture: (uri: string) => mockPhotoFiles.keepCapture(uri),
  readPhotoAsBase64: (path: string) => mockPhotoFiles.readPhotoAsBase64(path),
  deletePhotoFile: (path: string) => mockPhotoFiles.deletePhotoFile(path),
}));

const toast = (field: string) => `Error: Failed to create report, the provided ${field} is invalid`;

describe('CreateReportScreen', () => {
  let db: AppDb;
  // As drawn in English: an error after its prefix.
  const toastTexts = () =>
    appToasts
      .getSnapshot()
      .map((shown) => (shown.kind === 'error' ? `Error: ${shown.text}` : shown.text));

  beforeEach(async () => {
    db = await createTestDb();
    mockLocation = createFakeExpoLocation();
    mockPhotoFiles = createMemoryPhotoFiles();
    mockCamera.captures.length = 0;
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await db.destroy();
  });

  async function openForm() {
    const services = await renderReportScreens(
      db,
      {
        ReportsHome,
        CreateReport: CreateReportScreen,
        ListReports: ListReportsScreen,
        TakePhoto: TakePhotoScreen,
      },
      { initialRoute: 'ReportsHome' },
    );
    await fireEvent.press(screen.getByTestId('file-new-report'));
    return services;
  }

  async function grant() {
    await act(async () => mockLocation.answerPermission('granted'));
    await screen.findByTestId('submit-report');
  }

  async function sendFix(latitude = 14.5995, longitude = 120.9842, accuracy: number | null = 6) {
    const [watch] = mockLocation.watches;
    if (!watch) throw new Error('no watch started');
    await act(async () => {
      watch.establish();
      mockLocation.sendFix(watch, latitude, longitude, accuracy);
    });
  }

  const chooseCountry = (value: string) =>
    fireEvent(screen.getByTestId('country-picker'), 'valueChange', value, 1);

  async function chooseObservations(...observations: Observation[]) {
    await fireEvent.press(screen.getByTestId('observations-select'));
    for (const observation of observations) {
      await fireEvent.press(screen.getByTestId(`observation-option-${observation}`));
    }
    await fireEvent.press(screen.getByTestId('observations-confirm'));
  }

  const submitButton = () => screen.getByTestId('submit-report');

  it('asks for the location permission first, and offers only its text when denied', async () => {
    await openForm();
    expect(screen.getByText('Requesting location permissions...')).toBeOnTheScreen();

    await act(async () => mockLocation.answerPermission('denied'));

    expect(screen.getByText('Location permissions denied :(')).toBeOnTheScreen();
    expect(screen.queryByTestId('submit-report')).toBeNull();
    expect(screen.queryByTestId('country-picker')).toBeNull();
  });

  it('after a refusal offers the phone settings, and asks again when the fisher comes back', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openForm();
    await act(async () => mockLocation.answerPermission('denied'));

    await fireEvent.press(screen.getByText('Open settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    mockLocation.changePermission('granted');
    await act(async () => comeBackToApp());

    expect(await screen.findByTestId('submit-report')).toBeOnTheScreen();
    expect(mockLocation.module.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it('keeps submit disabled until a country, an observation and a fix are there', async () => {
    await openForm();
    await grant();
    expect(submitButton()).toBeDisabled();

    await chooseCountry(Country.CHN);
    expect(submitButton()).toBeDisabled();
    await chooseObservations(Observation.Fishing);
    expect(submitButton()).toBeDisabled();
    // The one thing still missing is said beside the button.
    expect(screen.getByText('Waiting for a GPS position…')).toBeOnTheScreen();
    await sendFix();

    expect(submitButton()).toBeEnabled();
    expect(screen.queryByText('Waiting for a GPS position…')).toBeNull();
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
  });

  it('shows how much of the note and hull number limits is used, and takes no more', async () => {
    await openForm();
    await grant();
    expect(screen.getByTestId('notes-input-counter')).toHaveTextContent('0 / 2000');
    expect(screen.getByTestId('hull-number-input-counter')).toHaveTextContent('0 / 50');
    await fireEvent.changeText(screen.getByTestId('notes-input'), 'Two boats, no lights');
    expect(screen.getByTestId('notes-input-counter')).toHaveTextContent('20 / 2000');
    expect(screen.getByTestId('notes-input').props.maxLength).toBe(2000);
    expect(screen.getByTestId('hull-number-input').props.maxLength).toBe(50);
  });

  it('refuses a position outside the globe with the geolocation message', async () => {
    await openForm();
    await grant();
    await chooseCountry(Country.CHN);
    await chooseObservations(Observation.Fishing);
    await sendFix(1000, 5000, 6);
    await fireEvent.press(submitButton());
    await waitFor(() => expect(toastTexts()).toContain(toast('location')));
    expect(await getAllReports(db)).toEqual([]);
  });

  it('searches the observations, counts the chosen ones and shows them as chips', async () => {
    await openForm();
    await grant();

    await fireEvent.press(screen.getByTestId('observations-select'));
    await fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), 'nav');
    expect(screen.getByTestId(`observation-option-${Observation.Navy}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`observation-option-${Observation.Fishing}`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`observation-option-${Observation.Navy}`));
    await fireEvent.changeText(screen.getByPlaceholderText('Search categories...'), '');
    await fireEvent.press(screen.getByTestId(`observation-option-${Observation.Fishing}`));
    await fireEvent.press(screen.getByText('Confirm'));

    expect(screen.getByText('2 selected')).toBeOnTheScreen();
    expect(screen.getByTestId(`observation-chosen-${Observation.Fishing}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`observation-chosen-${Observation.Navy}`)).toBeOnTheScreen();

    // Unticking the last one fails the field at once.
    await chooseObservations(Observation.Fishing, Observation.Navy);
    expect(await screen.findByText('Please select at least one observation')).toBeOnTheScreen();
  });

  it('with the placeholder country chosen again, toasts only the country and stores nothing', async () => {
    await openForm();
    await grant();
    await chooseCountry(SELECT_COUNTRY_CTA); // the drop-down's own report when it appears
    await chooseCountry(Country.CHN);
    await chooseCountry(SELECT_COUNTRY_CTA);
    await sendFix();
    await chooseObservations(Observation.Fishing);

    expect(await screen.findByText('Invalid country')).toBeOnTheScreen();
    expect(submitButton()).toBeEnabled();
    await fireEvent.press(submitButton());

    await waitFor(() => expect(toastTexts()).toEqual([toast('country')]));
    expect(await getAllReports(db)).toEqual([]);
  });

  it('stores one report for two quick presses, then shows the ticket notice and closes', async () => {
    const { triggerSync } = await openForm();
    await grant();
    await chooseCountry(Country.CHN);
    await fireEvent.changeText(screen.getByTestId('hull-number-input'), 'HN-5');
    await chooseObservations(Observation.Fishing, Observation.Anchored);
    await sendFix(14.5995, 120.9842, 7.5);

    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });

    expect(await screen.findByText('You won a ticket!')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('my-reports')).toBeOnTheScreen());
    const reports = await getAllReports(db);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      syncStatus: SyncStatus.CreatedLocally,
      data: {
        country: Country.CHN,
        hullNumber: 'HN-5',
        detail: '',
        observations: [Observation.Anchored, Observation.Fishing],
        location: { latitude: 14.5995, longitude: 120.9842 },
        accuracyMeters: 7.5,
        language: Language.En,
      },
    });
    expect(triggerSync).toHaveBeenCalled();
  });

  it('stores every one of three quick photos, even three of the same picture', async () => {
    await openForm();
    await grant();
    // The camera's first frame, the same each time the camera starts.
    const frame = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
    for (let n = 1; n <= 3; n++) {
      await fireEvent.press(screen.getByTestId('take-photo-tile'));
      const shutter = await screen.findByTestId('camera-shutter');
      // Not awaited: the capture waits for the camera, which the test releases.
      await act(async () => {
        fireEvent.press(shutter);
      });
      await act(async () =>
        mockCamera.captures.at(-1)!.resolve({ uri: frame, width: 640, height: 480 }),
      );
      await fireEvent.press(await screen.findByLabelText('Use photo'));
      await waitFor(() => expect(screen.queryAllByTestId(/^photo-thumbnail-/)).toHaveLength(n));
    }
    await chooseCountry(Country.CHN);
    await chooseObservations(Observation.Fishing);
    await sendFix();
    await fireEvent.press(submitButton());

    expect(await screen.findByText('You won a ticket!')).toBeOnTheScreen();
    const [report] = await getAllReports(db);
    const photos = await getImagesForReport(db, report.data.reportId);
    expect(photos.map((photo) => photo.dataBase64)).toEqual(Array(3).fill('/9j/4AAQSkZJRgABAQ=='));
  });
});
