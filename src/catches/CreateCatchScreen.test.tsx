import '@/app/testing/appTestEnvironment';
import './testing/catchTestEnvironment';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CatchMethod, Language, Species } from '@/domain/enums';
import type { FakeExpoLocation } from '@/location/testing/fakeExpoLocation';
import { getAllCatches } from '@/store/catchStore';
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
});
