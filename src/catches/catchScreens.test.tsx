import '@/app/testing/appTestEnvironment';
import './testing/catchTestEnvironment';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createAcceptingNetwork, runDelivery } from '@/app/testing/acceptingNetwork';
import {
  getAllCatches,
  getImagesForCatch,
  markCatchAsSynced,
  SyncStatus,
} from '@/store/catchStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

import { useFakeLocation } from './testing/catchTestEnvironment';
import { renderCatchScreens } from './testing/renderCatchScreens';
import { translationFor } from './testing/translationFor';
import { storeCatch } from './testing/storedCatches';

describe('catch list and details', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
    useFakeLocation();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await db.destroy();
  });

  it('opens on the catches home with its two actions', async () => {
    const { routeNames, navigation } = await renderCatchScreens({
      db,
      translation: translationFor('en'),
    });

    expect(screen.getByText('Record your achievements!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('My Catches '));
    expect(await screen.findByTestId('catch-list')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['CatchesHome', 'ListCatches']);
    await act(async () => navigation.goBack());
    await fireEvent.press(await screen.findByText('File a New Catch'));
    await waitFor(() => expect(routeNames()).toEqual(['CatchesHome', 'CreateReport']));
  });

  it('lists the catches newest first, with thumbnails, states and titles', async () => {
    const first = await storeCatch(db, {}, ['Zmlyc3Q=', 'c2Vjb25k']);
    const second = await storeCatch(db, { weight: 3 });
    await markCatchAsSynced(db, second);

    await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'ListCatches',
    });

    const rows = await screen.findAllByTestId(/^catch-item-/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      `catch-item-${second}`,
      `catch-item-${first}`,
    ]);
    const [withoutPhotos, withPhotos] = rows as [(typeof rows)[0], (typeof rows)[0]];
    expect(within(withPhotos).getByText('Yellowfin Tuna - Hook and Line')).toBeOnTheScreen();
    expect(await within(withPhotos).findByTestId('list-item-image')).toBeOnTheScreen();
    expect(within(withPhotos).getByText('Waiting for a connection')).toBeOnTheScreen();
    expect(within(withoutPhotos).getByTestId('list-item-placeholder')).toBeOnTheScreen();
    expect(within(withoutPhotos).getByText('Synced')).toBeOnTheScreen();
    expect(within(withoutPhotos).queryByTestId('delete-record-button')).toBeNull();
  });

  it('shows an empty list, not the loading text, after the last catch is deleted', async () => {
    await storeCatch(db);

    await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'ListCatches',
    });
    await fireEvent.press(await screen.findByTestId('delete-record-button'));
    await fireEvent.press(await screen.findByTestId('confirm-accept'));

    await waitFor(() => expect(screen.queryAllByTestId(/^catch-item-/)).toHaveLength(0));
    expect(screen.getByTestId('catch-list')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(await getAllCatches(db)).toEqual([]);
  });

  it('asks before deleting an undelivered catch, and cancel keeps it with its photos', async () => {
    const catchId = await storeCatch(db, {}, ['/9j/AAAA']);
    await renderCatchScreens({
      db,
      translation: translationFor('fil'),
      initialRoute: 'ListCatches',
    });

    await fireEvent.press(await screen.findByTestId('delete-record-button'));
    expect(
      await screen.findByText(
        'Burahin ang huling ito? Hindi pa ito naipapadala at hindi na ito maibabalik.',
      ),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('confirm-accept')).getByText('Burahin ang huli')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('confirm-cancel')).getByText('Kanselahin'));

    await waitFor(() => expect(screen.queryByTestId('confirm-card')).toBeNull());
    expect(screen.getByTestId(`catch-item-${catchId}`)).toBeOnTheScreen();
    expect(await getAllCatches(db)).toHaveLength(1);
    expect(await getImagesForCatch(db, catchId)).toHaveLength(1);
  });

  it('follows delivery while the list stays open, photos included', async () => {
    const withPhoto = await storeCatch(db, {}, ['/9j/AAAA']);
    const withoutPhoto = await storeCatch(db, { weight: 3 });
    const network = createAcceptingNetwork();
    const { syncService } = await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'ListCatches',
      network: network.fetch,
    });
    const row = (id: string) => screen.getByTestId(`catch-item-${id}`);
    expect(await within(row(withPhoto)).findByText('Waiting for a connection')).toBeOnTheScreen();

    await runDelivery(syncService);

    expect(await within(row(withPhoto)).findByText('Synced')).toBeOnTheScreen();
    expect(within(row(withoutPhoto)).getByText('Synced')).toBeOnTheScreen();
    expect(network.posted).toEqual([withPhoto, withoutPhoto]);
  });

  it('opens the details of a tapped catch', async () => {
    const catchId = await storeCatch(db, { weight: 12.5 });

    const { routeNames } = await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'ListCatches',
    });
    await fireEvent.press(await screen.findByTestId(`catch-item-${catchId}`));

    expect(await screen.findByText('Catch Info')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['ListCatches', 'CatchDetails']);
    expect(screen.getByText(catchId)).toBeOnTheScreen();
    expect(screen.getByText('12.5 Kg')).toBeOnTheScreen();
    expect(screen.getByText('Hook and Line')).toBeOnTheScreen();
    expect(screen.getByText('Yellowfin Tuna')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for a connection')).toBeOnTheScreen();
    expect(screen.queryByTestId('delete-record-button')).toBeNull();
    expect(screen.getByTestId(`map-marker-${catchId}`)).toBeOnTheScreen();
    expect(screen.getByText('Velmoran Sustainable Catch Certificate')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-code-area')).toBeOnTheScreen();
    expect(screen.getByText('SHARE CERTIFICATE')).toBeOnTheScreen();
  });

  it('shows one fish placeholder for a catch without photos and an empty weight row', async () => {
    const catchId = await storeCatch(db);

    await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'CatchDetails',
      initialParams: { catchId },
    });

    expect(await screen.findByTestId('carousel-icon-fish')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-fullscreen')).toBeNull();
    expect(screen.queryByText(/Kg$/)).toBeNull();
    expect(screen.getByText('Weight')).toBeOnTheScreen();
  });

  it('shows neither section nor photos for an id that is not stored', async () => {
    await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'CatchDetails',
      initialParams: { catchId: '00000000-0000-4000-8000-000000000000' },
    });

    expect(await screen.findByTestId('catch-details')).toBeOnTheScreen();
    expect(screen.queryByText('Catch Info')).toBeNull();
    expect(screen.queryByTestId('qr-code-area')).toBeNull();
    expect(screen.queryByTestId('content-carousel')).toBeNull();
  });

  it('titles and labels a catch in Japanese', async () => {
    const ja = translationFor('ja');
    const catchId = await storeCatch(db, { weight: 20 });

    await renderCatchScreens({
      db,
      translation: ja,
      initialRoute: 'CatchDetails',
      initialParams: { catchId },
    });

    expect(await screen.findByText(ja.CATCH_INFO)).toBeOnTheScreen();
    expect(screen.getByText(ja.SPECIES_TITLES.yellowfinTuna)).toBeOnTheScreen();
    expect(screen.getByText('20 Kg')).toBeOnTheScreen();
    expect(screen.getByText(ja.SHARE_CERTIFICATE.toUpperCase())).toBeOnTheScreen();
  });

  it('offers the rows and the photo buttons to a screen reader, named in Japanese', async () => {
    const ja = translationFor('ja');
    const catchId = await storeCatch(db, {}, ['Zmlyc3Q=']);
    await renderCatchScreens({ db, translation: ja, initialRoute: 'ListCatches' });

    const title = `${ja.SPECIES_TITLES.yellowfinTuna} - ${ja.METHOD_TITLES.hookAndLine}`;
    // The row is named by what it shows, its title first.
    const row = await screen.findByRole('button', { name: new RegExp(`^${title}`) });
    expect(screen.getByTestId(`catch-item-${catchId}`)).toContainElement(row);
    await fireEvent.press(row);

    expect(await screen.findByLabelText(ja.SHOW_FULL_SCREEN)).toBeOnTheScreen();
  });

  it('keeps the delivered state of a synced catch', async () => {
    const catchId = await storeCatch(db);
    await markCatchAsSynced(db, catchId);

    await renderCatchScreens({
      db,
      translation: translationFor('en'),
      initialRoute: 'CatchDetails',
      initialParams: { catchId },
    });

    expect(await screen.findByText('Synced')).toBeOnTheScreen();
    expect((await getAllCatches(db))[0]?.syncStatus).toBe(SyncStatus.Synced);
  });
});
