import '@/app/testing/appTestEnvironment';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import { offlineAppServices } from '@/app/testing/offlineAppServices';
import type { LostDatabase } from '@/store/encryptedDatabase';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

describe('a database whose key was lost', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[LostDatabase, string]>([
    [{ undeliveredRecords: 3 }, 'Records not yet delivered that could not be read: 3.'],
    [
      { undeliveredRecords: undefined },
      'Records not yet delivered may have been lost. Please report them again.',
    ],
  ])('is told once the app has started (%j)', async (lost, howMany) => {
    const services = offlineAppServices(db, {
      openDb: async (_onUpgrade, onLost) => {
        onLost(lost);
        return db;
      },
    });

    await render(<App createServices={() => services} />);

    expect(
      await screen.findByText(
        'The key that protects the records on this phone was lost, so Velmoran started again with an empty store.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(howMany)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('lost-database-ok'));
    await waitFor(() => expect(screen.queryByTestId('lost-database-notice')).toBeNull());
    // The app goes on to the login screen on the fresh database.
    expect(screen.getAllByText('Log in').length).toBeGreaterThan(0);
  });
});
