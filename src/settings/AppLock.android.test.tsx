// The app lock as an Android phone runs it: the real expo-local-authentication
// and expo-screen-capture over the native stand-ins of the Android preset.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { App } from '@/app/App';
import { offlineAppServices } from '@/app/testing/offlineAppServices';
import { updateAuthState } from '@/store/authStateStore';
import { getDeviceSettings, setAppLockMinutes } from '@/store/deviceSettingsStore';
import type { AppDb } from '@/store/schema';
import { useMapKeystore } from '@/testing/androidKeystore';
import { createTestDb } from '@/testing/testDb';

// The factory loads the fake map itself, because Jest hoists this call above the imports.
jest.mock('@maplibre/maplibre-react-native', () =>
  jest.requireActual('@/catches/testing/fakeMapLibre'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const biometrics = require('expo-local-authentication/build/ExpoLocalAuthentication').default;
/**
 * Like the object above, this is the one the package's own code calls, so an answer set on it here
 * is what the app receives.
 */
const screenCapture = require('expo-screen-capture/build/ExpoScreenCapture').default;
/* eslint-enable @typescript-eslint/no-require-imports */

const biometricStrong = 3;
/**
 * The two results a prompt can give here: success alone, or a failure with its error code.
 */
const accepted = { success: true };
const cancelled = { success: false, error: 'user_cancel' };

// The phone's app-state events, delivered to every listener the app added.
async function phoneGoes(state: AppStateStatus) {
  // Works because addEventListener is a Jest mock that records its calls. The record also keeps
  // listeners whose subscription has since been removed, and those are called too.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (next: AppStateStatus) => void);
  // Wrapped in act so that the state changes the listeners cause are rendered before the test goes
  // on.
  await act(async () => listeners.forEach((listener) => listener(state)));
}

/**
 * Shared by the tests and never set back; the lock compares only differences between two readings,
 * so the starting moment does not matter.
 */
let clock = Date.UTC(2027, 0, 1, 12);
async function awayFor(minutes: number) {
  await phoneGoes('background');
  // The clock must move between the two events: the gate notes the time on 'background' and
  // compares on 'active'. With a limit of 5 minutes (300000 ms), 4 minutes give 240000 and stay
  // unlocked, while 6 give 360000 and lock.
  clock += minutes * 60 * 1000;
  await phoneGoes('active');
}

describe('the app lock on an Android phone', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
    useMapKeystore();
    // A stored login lets the app open on its feature screens instead of the login screen.
    await updateAuthState(db, { userId: 5, sessionId: 's-5', bearerToken: 'token-5' });
    // The function reads the variable at each call, so awayFor can move the time without a new
    // spy. It has to be in place before rendering, when the gate picks up Date.now.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    biometrics.getEnrolledLevelAsync.mockResolvedValue(biometricStrong);
    // A reset also drops queued one-time answers, so an unused one cannot reach the next test.
    // Clearing, as below, forgets only the calls.
    biometrics.authenticateAsync.mockReset();
    screenCapture.preventScreenCapture.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  const renderApp = () => render(<App createServices={() => offlineAppServices(db)} />);

  it('asks at start and after the chosen minutes away; a failed answer keeps it locked', async () => {
    // Stored before rendering, because the settings are read once when the provider gets its
    // database.
    await setAppLockMinutes(db, 5);
    // Queued before rendering too: a gate that starts locked asks as soon as it mounts.
    biometrics.authenticateAsync.mockResolvedValueOnce(accepted);
    await renderApp();

    // At start: asked at once, and the task switcher shows no picture of the app.
    await waitFor(() => expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1));
    expect(biometrics.authenticateAsync.mock.calls[0][0]).toMatchObject({
      promptMessage: 'Unlock Velmoran',
      disableDeviceFallback: false,
    });
    await waitFor(() => expect(screen.queryByTestId('app-lock-screen')).toBeNull());
    expect(screenCapture.preventScreenCapture).toHaveBeenCalled();
    expect(screen.getByTestId('feature-ReportsStack')).toBeOnTheScreen();

    // Away for less than the chosen time: no question.
    await awayFor(4);
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    // Still the single call from the start, so coming back early raised no prompt.
    expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(1);

    // Past it: locked and asked; the fisher cancels, and it stays locked.
    biometrics.authenticateAsync.mockResolvedValueOnce(cancelled);
    await awayFor(6);
    expect(await screen.findByTestId('app-lock-screen')).toBeOnTheScreen();
    // The count runs from the start of the test: one prompt at launch and one after the longer
    // absence.
    await waitFor(() => expect(biometrics.authenticateAsync).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Not unlocked. Try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('app-lock-screen')).toBeOnTheScreen();

    // A second try that the phone accepts opens the app where it was.
    biometrics.authenticateAsync.mockResolvedValueOnce(accepted);
    await fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await waitFor(() => expect(screen.queryByTestId('app-lock-screen')).toBeNull());
    expect(screen.getByTestId('feature-ReportsStack')).toBeOnTheScreen();
  });

  it('is off by default: no question, and the task switcher may show the app', async () => {
    await renderApp();
    await screen.findByTestId('feature-ReportsStack');
    // With no minutes chosen the gate does not listen for app-state changes, so even an hour away
    // has no effect.
    await awayFor(60);

    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(biometrics.authenticateAsync).not.toHaveBeenCalled();
    expect(screenCapture.preventScreenCapture).not.toHaveBeenCalled();
  });

  it('is turned on in the settings only once the phone has confirmed its owner', async () => {
    await renderApp();
    await fireEvent.press(await screen.findByTestId('feature-Settings'));

    biometrics.authenticateAsync.mockResolvedValueOnce(cancelled);
    await fireEvent.press(await screen.findByTestId('app-lock-1'));
    expect(await screen.findByText('Not unlocked. Try again.')).toBeOnTheScreen();
    // Read from the database rather than the screen, to show that a cancelled prompt stored
    // nothing.
    expect((await getDeviceSettings(db)).appLockMinutes).toBeUndefined();

    biometrics.authenticateAsync.mockResolvedValueOnce(accepted);
    await fireEvent.press(screen.getByTestId('app-lock-1'));
    // The store is written only after the prompt resolves, so the check is repeated until the
    // value arrives.
    await waitFor(async () => expect((await getDeviceSettings(db)).appLockMinutes).toBe(1));
    expect(screen.getByTestId('app-lock-1')).toBeChecked();
    // This call comes from the gate's effect, which runs again once the new minutes reach the
    // context, hence another wait.
    await waitFor(() => expect(screenCapture.preventScreenCapture).toHaveBeenCalled());
  });

  it('cannot be turned on without a screen lock on the phone', async () => {
    // Replaces the strong level set in beforeEach; 0 means that the phone has no screen lock
    // enrolled.
    biometrics.getEnrolledLevelAsync.mockResolvedValue(0);
    await renderApp();
    await fireEvent.press(await screen.findByTestId('feature-Settings'));

    await fireEvent.press(await screen.findByTestId('app-lock-5'));

    expect(
      await screen.findByText(
        'Set a screen lock (PIN, pattern or fingerprint) on this phone first.',
      ),
    ).toBeOnTheScreen();
    // The missing screen lock is noticed before any prompt, so the owner is never asked.
    expect(biometrics.authenticateAsync).not.toHaveBeenCalled();
    expect((await getDeviceSettings(db)).appLockMinutes).toBeUndefined();
  });
});
