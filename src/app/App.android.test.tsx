// The app as an Android phone loads it: the .native / .android files of every
// platform layer, the keystore behind expo-secure-store, and no radio SDK.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { App } from '@/app/App';
import { createAppServices } from '@/app/appServices';
import { offlineFetch } from '@/app/testing/offlineAppServices';
import { updateAuthState } from '@/store/authStateStore';
import { platformTokenVault } from '@/store/tokenVault';
import type { AppDb } from '@/store/schema';
import { keystore, useMapKeystore } from '@/testing/androidKeystore';
import { createTestDb } from '@/testing/testDb';

// The native map view cannot draw here; the app's own phone map file still loads.
jest.mock('@maplibre/maplibre-react-native', () =>
  jest.requireActual('@/catches/testing/fakeMapLibre'),
);

let keystoreEntries = new Map<string, string>();

const tokenKey = 'velmoran.bearerToken';

// As the login screens store it: the token goes to the keystore, the rest to the row.
async function storeLoginOnPhone(db: AppDb) {
  await updateAuthState(db, { userId: 3, sessionId: 's-3', bearerToken: 'token-3' });
  expect(keystoreEntries.get(tokenKey)).toBe('token-3');
}

function phoneServices(db: AppDb) {
  return createAppServices({
    openDb: async () => db,
    fetch: offlineFetch,
    setInterval: () => undefined,
  });
}

describe('the app on an Android phone', () => {
  let db: AppDb;
  let errors: string[];
  beforeEach(async () => {
    db = await createTestDb();
    keystoreEntries = useMapKeystore();
    errors = [];
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['@/store/tokenVault', 'src/store/tokenVault.native.ts'],
    ['@/store/databaseEncryption', 'src/store/databaseEncryption.native.ts'],
    ['@/camera/photoFiles', 'src/camera/photoFiles.native.ts'],
    ['@/ui/display/Map', 'src/ui/display/Map.native.tsx'],
    ['@/relay/radioSdk', 'src/relay/radioSdk.native.ts'],
    ['@/app/configureMapView', 'src/app/configureMapView.native.ts'],
    ['@/catches/qrImageShare', 'src/catches/qrImageShare.native.ts'],
  ])('loads %s from the phone file', (module, file) => {
    expect(Platform.OS).toBe('android');
    expect(require.resolve(module)).toMatch(new RegExp(`${file.replace(/\./g, '\\.')}$`));
  });

  it('starts from the entry file and shows the login screen to a new user', async () => {
    // The entry installs the random source, the gesture system and the map settings.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    jest.isolateModules(() => require('../../index'));
    expect(platformTokenVault.kind).toBe('keystore');

    await render(<App createServices={() => phoneServices(db)} />);

    expect(await screen.findAllByText('Log in')).not.toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it('opens on the home tab for a login whose token is in the keystore, with a radio tab that has no radio', async () => {
    await storeLoginOnPhone(db);

    await render(<App createServices={() => phoneServices(db)} />);

    const radioTab = (await screen.findAllByText('GoTenna')).at(-1);
    await fireEvent.press(radioTab!);

    // No goTenna SDK in the phone build: the radio tab says so instead of scanning.
    expect(
      await screen.findByText('This version of Velmoran has no goTenna radio support.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Scan radios')).toBeNull();
  });

  it('shows the login screen when the keystore cannot decrypt the stored token', async () => {
    await storeLoginOnPhone(db);
    keystore.getValueWithKeyAsync.mockRejectedValue(
      new Error('Could not decrypt the value for key velmoran.bearerToken'),
    );

    await render(<App createServices={() => phoneServices(db)} />);

    expect(await screen.findAllByText('Log in')).not.toHaveLength(0);
    expect(await db.selectFrom('auth_state').selectAll().execute()).toEqual([]);
    expect(keystoreEntries.has(tokenKey)).toBe(false);
    expect(errors.some((line) => line.includes('logging out'))).toBe(true);
  });
});
