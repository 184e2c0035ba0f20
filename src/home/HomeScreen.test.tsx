import '@/app/testing/appTestEnvironment';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import type { AppServiceOptions } from '@/app/appServices';
import { offlineAppServices, offlineFetch } from '@/app/testing/offlineAppServices';
import { nodeHttpFetch } from '@/auth/testing/nodeHttpFetch';
import { createLoggedInUser } from '../../backend/testing/createLoggedInUser';
import { startTestBackend } from '../../backend/testing/startTestBackend';
import { getAuthState, updateAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

async function renderLoggedIn(db: AppDb, options: AppServiceOptions = {}, login = testLogin) {
  await updateAuthState(db, login);
  await render(<App createServices={() => offlineAppServices(db, options)} />);
  await screen.findByTestId('feature-ReportsStack');
}

const testLogin = { userId: 5, sessionId: 's-5', bearerToken: 'token-5' };

describe('HomeScreen', () => {
  let db: AppDb;
  let info: jest.SpyInstance;
  beforeEach(async () => {
    db = await createTestDb();
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the five feature cards with the radio card reading in full', async () => {
    await renderLoggedIn(db);

    expect(screen.getByText('Illegal activities')).toBeOnTheScreen();
    expect(screen.getByText('Your catches!')).toBeOnTheScreen();
    expect(screen.getByText('Join the community')).toBeOnTheScreen();
    expect(screen.getByText('Each report grants you a ticket')).toBeOnTheScreen();
    expect(screen.getByText('No internet? No problem! Use GoTenna')).toBeOnTheScreen();
  });

  it.each([
    'ReportsStack',
    'CatchesStack',
    'MessagesScreen',
    'LotteryStack',
    'GotennaConfigScreen',
  ])('the card for %s opens that tab', async (tab) => {
    await renderLoggedIn(db);
    expect(screen.getByTestId('tab-HomeScreen')).toBeSelected();

    await fireEvent.press(screen.getByTestId(`feature-${tab}`));

    await waitFor(() => expect(screen.getByTestId(`tab-${tab}`)).toBeSelected());
    expect(screen.getByTestId('tab-HomeScreen')).not.toBeSelected();
  });

  it('logs out without a network: ends on the login screen with the login gone', async () => {
    await renderLoggedIn(db);

    await fireEvent.press(screen.getByTestId('logout-button'));

    await waitFor(() => expect(screen.queryByTestId('tab-HomeScreen')).toBeNull());
    expect(screen.getAllByText('Log in').length).toBeGreaterThan(0);
    // The login screen is alone in the history: back leaves the app.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(await getAuthState(db)).toEqual({});
    const lines = info.mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith('Home: Unhandled error logging out: '))).toBe(true);
  });

  it('ignores a second press while the logout request is still out', async () => {
    let logoutRequests = 0;
    let releaseLogout: () => void = () => undefined;
    const slowLogoutFetch: typeof fetch = (input) => {
      if (!String(input).endsWith('/logout')) return offlineFetch(input);
      logoutRequests += 1;
      return new Promise((_resolve, reject) => {
        releaseLogout = () => reject(new TypeError('Network request failed'));
      });
    };
    await renderLoggedIn(db, { fetch: slowLogoutFetch });

    await fireEvent.press(screen.getByTestId('logout-button'));
    await fireEvent.press(screen.getByTestId('logout-button'));

    expect(logoutRequests).toBe(1);
    expect(screen.getByTestId('logout-button')).toBeDisabled();

    await act(async () => releaseLogout());
    await waitFor(() => expect(screen.queryByTestId('tab-HomeScreen')).toBeNull());
  });

  it('online, tells the backend, which then refuses the old token', async () => {
    // Expo's global fetch has no network under Jest; Node's http does.
    const expoFetch = globalThis.fetch;
    globalThis.fetch = nodeHttpFetch;
    const backend = await startTestBackend();
    try {
      const user = await createLoggedInUser(backend);
      await renderLoggedIn(
        db,
        { backendUrl: backend.url, fetch: nodeHttpFetch },
        { userId: user.userId, sessionId: user.sessionId, bearerToken: user.token },
      );

      await fireEvent.press(screen.getByTestId('logout-button'));

      await waitFor(() => expect(screen.queryByTestId('tab-HomeScreen')).toBeNull());
      const afterwards = await fetch(`${backend.url}/users/${user.userId}`, {
        headers: { Authorization: `Bearer ${user.token}` },
      });
      expect(afterwards.status).toBe(401);
      expect(await getAuthState(db)).toEqual({});
    } finally {
      await backend.close();
      globalThis.fetch = expoFetch;
    }
  });
});
