import '@/app/testing/appTestEnvironment';
import './testing/catchTestEnvironment';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { restorePhoto } from '@/camera/photoFiles';
import { CatchMethod, Language, Species } from '@/domain/enums';
import type { FakeExpoLocation } from '@/location/testing/fakeExpoLocation';
import {
  getAllCatches,
  getCatchById,
  insertCatch,
  markCatchAsRefused,
  SyncStatus,
} from '@/store/catchStore';
import { getDraft } from '@/store/draftStore';
import { testJpeg } from '@/testing/jpegFixture';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';
import { appToasts } from '@/ui/toast';

import { useFakeLocation } from './testing/catchTestEnvironment';
import { renderCatchScreens } from './testing/renderCatchScreens';
import { translationFor } from './testing/translationFor';

const toast = (field: string) => `Error: Failed to create catch, the provided ${field} is invalid`;

describe('CreateCatchScreen', () => {
  let db: AppDb;
  let mockLocation: FakeExpoLocation;
  let logs: jest.SpyInstance;
  // As drawn in English: an error after its prefix.
  const toastTexts = () =>
    appToasts
      .getSnapshot()
      .map((shown) => (shown.kind === 'error' ? `Error: ${shown.text}` : shown.text));
  beforeEach(async () => {
    db = await createTestDb();
    mockLocation = useFakeLocation();
    logs = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await db.destroy();
  });

  async function openForm(locale: 'en' | 'fil' | 'ja' = 'en') {
    const rendered = await renderCatchScreens({ db, translation: translationFor(locale) });
    await fireEvent.press(screen.getByTestId('file-new-catch'));
    return rendered;
  }

  async function grant() {
    await act(async () => mockLocation.answerPermission('granted'));
    return screen.findByTestId('create-catch-form');
  }

  async function sendFix(latitude = 14.5995, longitude = 120.9842, accuracy: number | null = 6) {
    const [watch] = mockLocation.watches;
    if (!watch) throw new Error('no watch started');
    await act(async () => {
      watch.establish();
      mockLocation.sendFix(watch, latitude, longitude, accuracy);
    });
  }

  const choose = (testID: string, value: string) =>
    fireEvent(screen.getByTestId(testID), 'valueChange', value, 1);

  async function chooseSpeciesAndMethod() {
    await choose('species-picker', Species.Grouper);
    await choose('method-picker', CatchMethod.Longline);
  }

  const submitButton = () => screen.getByTestId('submit-catch');
  const submit = () => fireEvent.press(submitButton());

  it('asks for the location permission first, and offers nothing when it is denied', async () => {
    await openForm();
    expect(screen.getByText('Requesting location permissions...')).toBeOnTheScreen();

    await act(async () => mockLocation.answerPermission('denied'));

    expect(screen.getByText('Location permissions denied :(')).toBeOnTheScreen();
    expect(screen.queryByTestId('create-catch-form')).toBeNull();
  });

  it('enables the submit button once a species and a method are chosen, fix or not', async () => {
    await openForm();
    await grant();
    expect(submitButton()).toBeDisabled();

    await choose('species-picker', Species.Grouper);
    expect(submitButton()).toBeDisabled();
    await choose('method-picker', CatchMethod.Longline);

    expect(submitButton()).toBeEnabled();
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
  });

  it('without a position, says so beside the button and in a toast, and stores nothing', async () => {
    await openForm();
    await grant();
    await chooseSpeciesAndMethod();
    expect(screen.getByText('Waiting for a GPS position…')).toBeOnTheScreen();

    await submit();

    const noFix = 'Error: A GPS location has not yet been established';
    expect(await screen.findByText(noFix)).toBeOnTheScreen();
    expect(toastTexts()).toEqual([noFix]);
    expect(await getAllCatches(db)).toEqual([]);
  });

  it('shows two toasts at once: the method chosen away and no position yet', async () => {
    await openForm();
    await grant();
    await chooseSpeciesAndMethod();
    await choose('method-picker', 'select_method_cta');

    await submit();

    expect(await screen.findByText(toast('method'))).toBeOnTheScreen();
    expect(
      screen.getByText('Error: A GPS location has not yet been established'),
    ).toBeOnTheScreen();
  });

  it('drops the waiting line once a position has arrived', async () => {
    await openForm();
    await grant();
    await sendFix();

    expect(screen.queryByText('Waiting for a GPS position…')).toBeNull();
  });

  it.each([
    ['untouched', undefined, undefined],
    ['typed then erased', 0, ['7', '']],
    ['of 12.5', 12.5, ['12.5']],
  ])('stores a weight %s as %p', async (_, stored, typed) => {
    const { triggerSync, routeNames } = await openForm();
    await grant();
    await chooseSpeciesAndMethod();
    for (const text of typed ?? []) {
      await fireEvent.changeText(screen.getByTestId('weight-input'), text);
    }
    await sendFix();

    await submit();

    await waitFor(async () => expect(await getAllCatches(db)).toHaveLength(1));
    const [row] = await getAllCatches(db);
    expect(row?.data).toMatchObject({
      species: Species.Grouper,
      method: CatchMethod.Longline,
      location: { latitude: 14.5995, longitude: 120.9842 },
      accuracyMeters: 6,
      language: Language.En,
    });
    expect(row?.data.weight).toBe(stored);
    expect('weight' in (row?.data ?? {})).toBe(stored !== undefined);
    expect(await screen.findByText('You won a ticket!')).toBeOnTheScreen();
    await waitFor(() => expect(routeNames()).toEqual(['CatchesHome']));
    expect(triggerSync).toHaveBeenCalled();
    expect(logs).toHaveBeenCalledWith('CreateCatchForm: Form processing complete');
  });

  it('shows "Invalid weight" under a weight that is no number, without a toast or a catch', async () => {
    await openForm();
    await grant();
    await chooseSpeciesAndMethod();
    await sendFix();

    await fireEvent.changeText(screen.getByTestId('weight-input'), 'abc');
    expect(await screen.findByText('Invalid weight')).toBeOnTheScreen();
    await submit();

    expect(await getAllCatches(db)).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('create-catch-form')).toBeOnTheScreen();
  });

  it('translates the weight message in Japanese', async () => {
    const ja = translationFor('ja');
    await openForm('ja');
    await grant();

    await fireEvent.changeText(screen.getByTestId('weight-input'), 'abc');

    expect(
      await screen.findByText(ja.API_ERROR_MESSAGES['Invalid weight'] as string),
    ).toBeOnTheScreen();
  });

  it.each([
    { platform: 'Android', reportsOnAppearing: true },
    { platform: 'the browser', reportsOnAppearing: false },
  ])(
    'on $platform, fails the first choice of the call-to-action entry the user makes',
    async ({ reportsOnAppearing }) => {
      await openForm();
      await grant();
      await sendFix();

      if (reportsOnAppearing) {
        // The drop-down's own report of the entry it shows when it appears.
        await choose('species-picker', 'select_species_cta');
        expect(screen.queryByText('Invalid species')).toBeNull();
      }

      await chooseSpeciesAndMethod();
      await choose('species-picker', 'select_species_cta');
      expect(await screen.findByText('Invalid species')).toBeOnTheScreen();
      expect(submitButton()).toBeEnabled();

      await submit();

      expect(await screen.findByText(toast('species'))).toBeOnTheScreen();
      expect(toastTexts()).toEqual([toast('species')]);
      expect(await getAllCatches(db)).toEqual([]);
    },
  );

  it('refuses a position at exactly 0 with the controller message', async () => {
    await openForm();
    await grant();
    await chooseSpeciesAndMethod();
    await sendFix(0, 120.9842, 6);

    await submit();

    expect(
      await screen.findByText('Error: A GPS location has not yet been established'),
    ).toBeOnTheScreen();
    expect(await getAllCatches(db)).toEqual([]);
  });

  it('stores the Tagalog interface language as "tl"', async () => {
    await openForm('fil');
    await grant();
    await chooseSpeciesAndMethod();
    await sendFix();

    await submit();

    await waitFor(async () => expect(await getAllCatches(db)).toHaveLength(1));
    expect((await getAllCatches(db))[0]?.data.language).toBe(Language.Tl);
  });

  it('stores one catch for two quick presses', async () => {
    await openForm();
    await grant();
    await chooseSpeciesAndMethod();
    await sendFix();

    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });

    await waitFor(async () => expect(await getAllCatches(db)).toHaveLength(1));
    await screen.findByText('You won a ticket!');
    expect(await getAllCatches(db)).toHaveLength(1);
  });

  // A photo file as the camera screen hands it back to the form.
  const photoFile = (seed: number) => restorePhoto(testJpeg(seed).toString('base64'));

  // The details and the draft come from the database: a busy machine takes its time.
  const slowRead = { timeout: 5000 };
  const weightText = () => screen.getByTestId('weight-input').props.value as string | undefined;
  const pickerValue = (testID: string) => {
    const { items, selectedIndex } = screen.getByTestId(testID).props as {
      items: { value: unknown }[];
      selectedIndex: number;
    };
    return items[selectedIndex]?.value;
  };
  const thumbnails = () => screen.queryAllByTestId(/^photo-thumbnail-/);

  it('keeps a half-filled catch with its photo when the form opens again, until Discard draft empties it', async () => {
    const { navigation, routeNames } = await openForm();
    await grant();
    await chooseSpeciesAndMethod();
    await fireEvent.changeText(screen.getByTestId('weight-input'), '7.5');
    await act(async () => navigation.setParams({ newPhotoPath: await photoFile(1) }));
    await waitFor(async () => {
      const kept = await getDraft(db, 'catch');
      expect(kept.values).toMatchObject({ species: Species.Grouper, weight: '7.5' });
      expect(kept.photos).toHaveLength(1);
    });

    // Leaving the form unmounts it; it mounts afresh over the same database.
    await act(async () => navigation.goBack());
    await waitFor(() => expect(routeNames()).toEqual(['CatchesHome']));
    await fireEvent.press(screen.getByTestId('file-new-catch'));
    await grant();

    expect(weightText()).toBe('7.5');
    expect(pickerValue('species-picker')).toBe(Species.Grouper);
    expect(pickerValue('method-picker')).toBe(CatchMethod.Longline);
    expect(thumbnails()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('discard-draft-button'));
    await fireEvent.press(await screen.findByTestId('confirm-accept', {}, slowRead));

    await waitFor(() => expect(thumbnails()).toHaveLength(0));
    expect(weightText() ?? '').toBe('');
    expect(screen.queryByTestId('discard-draft-button')).toBeNull();
    expect(submitButton()).toBeDisabled();
    expect(await getDraft(db, 'catch')).toEqual({ values: undefined, photos: [] });
  });

  it('corrects a refused catch: the form holds it, and submit sends it again under its id', async () => {
    const catchId = await insertCatch(db, {
      species: Species.Grouper,
      method: CatchMethod.Longline,
      weight: 250000,
      catchTimestamp: new Date('2026-05-01T04:05:06.789Z'),
      location: { latitude: 9.75, longitude: 118.7 },
      accuracyMeters: 12,
      language: Language.En,
    });
    await markCatchAsRefused(db, catchId, 'Invalid weight');
    const { routeNames, triggerSync } = await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'CatchDetails',
      initialParams: { catchId },
    });
    await fireEvent.press(await screen.findByTestId('correct-record-button', {}, slowRead));
    await grant();

    expect(weightText()).toBe('250000');
    expect(pickerValue('species-picker')).toBe(Species.Grouper);
    // Where it was caught is kept: no position is awaited.
    expect(screen.queryByText('Waiting for a GPS position…')).toBeNull();
    await choose('species-picker', Species.RedSnapper);
    await fireEvent.changeText(screen.getByTestId('weight-input'), '25');
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });

    await waitFor(() => expect(routeNames()).toEqual(['CatchDetails']));
    expect(screen.queryByText('You won a ticket!')).toBeNull();
    expect(await getAllCatches(db)).toHaveLength(1);
    expect(await getCatchById(db, catchId)).toMatchObject({
      syncStatus: SyncStatus.CreatedLocally,
      data: {
        catchId,
        species: Species.RedSnapper,
        weight: 25,
        catchTimestamp: new Date('2026-05-01T04:05:06.789Z'),
        location: { latitude: 9.75, longitude: 118.7 },
      },
    });
    expect(triggerSync).toHaveBeenCalled();
    // The correction's draft is gone, and a new catch's form starts empty.
    expect(await getDraft(db, `correction:${catchId}`)).toEqual({ values: undefined, photos: [] });
    expect(await getDraft(db, 'catch')).toEqual({ values: undefined, photos: [] });
  });
});
