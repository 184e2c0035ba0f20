import '@/app/testing/appTestEnvironment';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import type { AppServiceOptions } from '@/app/appServices';
import { offlineAppServices, offlineFetch } from '@/app/testing/offlineAppServices';
import { nodeHttpFetch } from '@/auth/testing/nodeHttpFetch';
import { createLoggedInUser } from '../../backend/testing/createLoggedInUser';
import { startTestBackend } from '../../backend/testing/startTestBackend';
import { getAuthState, updateAuthState } from '@/store/authStateStore';
import * as catchStore from '@/store/catchStore';
import * as reportStore from '@/store/reportStore';
import { sampleCatchInput, sampleReportInput } from '@/testing/sampleRecords';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

async function renderLoggedIn(db: AppDb, options: AppServiceOptions = {}, login = testLogin) {
  await updateAuthState(db, login);
  await render(<App createServices={() => offlineAppServices(db, options)} />);
  await screen.findByTestId('feature-ReportsStack');
}

const testLogin = { userId: 5, sessionId: 's-5', bearerToken: 'token-5' };

// Logging out asks first whether the delivered records stay on the phone.
async function logOut(answer: 'keep' | 'remove' = 'keep') {
  await fireEvent.press(screen.getByTestId('logout-button'));
  await fireEvent.press(await screen.findByTestId(`logout-${answer}-delivered`));
}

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

    await logOut();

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

    await logOut();
    await fireEvent.press(screen.getByTestId('logout-button'));

    expect(logoutRequests).toBe(1);
    expect(screen.queryByTestId('logout-question')).toBeNull();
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

      await logOut();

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

  describe('the question at logout', () => {
    const target = { url: 'http://127.0.0.1:1/u', fields: {} };
    async function storeRecords() {
      const delivered = await reportStore.insertReport(db, sampleReportInput({ detail: 'sent' }));
      await reportStore.markReportAsSynced(db, delivered, target);
      await reportStore.insertReport(db, sampleReportInput({ detail: 'waiting' }));
      const deliveredCatch = await catchStore.insertCatch(db, sampleCatchInput({ detail: 'sent' }));
      await catchStore.markCatchAsSynced(db, deliveredCatch, target);
    }
    const details = async () => ({
      reports: (await reportStore.getAllReports(db)).map((report) => report.data.detail),
      catches: (await catchStore.getAllCatches(db)).map((stored) => stored.data.detail),
    });

    it.each([
      { answer: 'keep', left: { reports: ['sent', 'waiting'], catches: ['sent'] } },
      { answer: 'remove', left: { reports: ['waiting'], catches: [] } },
    ] as const)('$answer: logs out and leaves $left', async ({ answer, left }) => {
      await storeRecords();
      await renderLoggedIn(db);

      await fireEvent.press(screen.getByTestId('logout-button'));
      expect(
        await screen.findByText('Keep your delivered reports and catches on this phone?'),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId(`logout-${answer}-delivered`));

      await waitFor(() => expect(screen.queryByTestId('tab-HomeScreen')).toBeNull());
      expect(await getAuthState(db)).toEqual({});
      expect(await details()).toEqual(left);
    });

    it('closed without an answer, keeps the user logged in with every record', async () => {
      await storeRecords();
      await renderLoggedIn(db);

      await fireEvent.press(screen.getByTestId('logout-button'));
      await screen.findByTestId('logout-question');
      await fireEvent.press(screen.getByTestId('modal-close-button'));

      await waitFor(() => expect(screen.queryByTestId('logout-question')).toBeNull());
      expect(screen.getByTestId('tab-HomeScreen')).toBeSelected();
      expect(await getAuthState(db)).toEqual(testLogin);
      expect((await details()).reports).toHaveLength(2);
    });
  });

  it('the settings card opens the settings screen', async () => {
    await renderLoggedIn(db);

    await fireEvent.press(screen.getByTestId('feature-Settings'));

    expect(await screen.findByTestId('settings-screen')).toBeOnTheScreen();
    expect(screen.getByText('App lock')).toBeOnTheScreen();
  });
});
