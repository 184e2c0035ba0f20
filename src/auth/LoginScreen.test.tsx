import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendAndDbPerTest } from '@/auth/testing/backendAndDbPerTest';
import { pickerValue } from '@/auth/testing/pickers';
import {
  newPhilippineMobile,
  registerUser,
  renderAuthScreens,
} from '@/auth/testing/renderAuthScreens';
import { getAuthState } from '@/store/authStateStore';

// The library's own mock module keeps its parts under `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const demoPhone = '+639170009999';

// The store-review number is a build setting; this build has one.
jest.mock('@/services/config', () => {
  const { settings } = jest.requireActual<typeof import('@/services/config')>('@/services/config');
  return { settings: { ...settings, demoPhoneNumber: '+639170009999' } };
});

const fixture = backendAndDbPerTest({ demoPhoneNumber: demoPhone });

const loginButton = () => screen.getByTestId('loginButton');
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByTestId('phoneNumberInput'), text);
const toggleConsent = () => fireEvent.press(screen.getByText(/I consent to the privacy policy/));

describe('LoginScreen', () => {
  it('enables the login button only for a valid number with consent', async () => {
    await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
    expect(pickerValue('phoneCountryPicker')).toBe('phl');
    expect(loginButton()).toBeDisabled();

    await typeNumber('0917123');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    await toggleConsent();
    expect(loginButton()).toBeDisabled();

    await typeNumber('09171234567');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    expect(loginButton()).toBeEnabled();

    await toggleConsent();
    expect(loginButton()).toBeDisabled();
    await toggleConsent();
    expect(loginButton()).toBeEnabled();

    // Clearing the number counts as invalid.
    await typeNumber('');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
  });

  it('sends one request for a double press and opens the code screen', async () => {
    const phone = await registerUser(fixture.backend.url);
    const app = await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
    await typeNumber(phone.national);
    await toggleConsent();
    await act(async () => {
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
    });
    await screen.findByText('We texted a code to your phone. Enter it here:');
    expect(app.requestsTo('login')).toEqual([{ url: '/login', body: { phone: phone.e164 } }]);
    const top = app.navigation.getCurrentRoute();
    expect(top?.name).toBe('LoginOtpPrompt');
    expect(top?.params).toEqual({ sessionId: expect.any(String) });
    expect(app.routeNames()).toEqual(['Login', 'LoginOtpPrompt']);
    expect(console.info).toHaveBeenCalledWith('SignInform: Form processing complete');
  });

  it('shows the backend message for an unknown number and stays', async () => {
    const app = await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
    await typeNumber(newPhilippineMobile().national);
    await toggleConsent();
    await fireEvent.press(loginButton());
    await screen.findByText('Error: No user with this phone number, please sign up');
    expect(app.routeNames()).toEqual(['Login']);
    expect(loginButton()).toBeEnabled();
  });

  it('takes the demo number straight to the tabs', async () => {
    const app = await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
    await typeNumber('0917 000 9999');
    await toggleConsent();
    await fireEvent.press(loginButton());
    await screen.findByText('Tabs');
    expect(app.routeNames()).toEqual(['AuthenticatedNavigator']);
    // The token itself goes to the phone's keystore, which Jest only stubs.
    expect(await getAuthState(fixture.db)).toMatchObject({
      userId: expect.any(Number),
      sessionId: expect.any(String),
    });
  });

  it('opens sign-up with nothing when nothing was typed', async () => {
    const app = await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
    await fireEvent.press(screen.getByTestId('signUpButton'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Signup'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({});
  });

  it('hands the chosen country and typed digits to sign-up', async () => {
    const app = await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
    await typeNumber('0801234');
    await fireEvent.press(screen.getByTestId('signUpButton'));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Signup'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ country: 'phl', phone: '0801234' });
  });

  it('returns to the login screen after signing up the demo number', async () => {
    const app = await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
    await fireEvent.press(screen.getByTestId('signUpButton'));
    await screen.findByText('Personal Info');
    await fireEvent.changeText(screen.getAllByTestId('phoneNumberInput').at(-1)!, '0917 000 9999');
    for (const [field, text] of [
      ['firstName', 'Demo'],
      ['lastName', 'Reviewer'],
      ['province', 'Cebu'],
      ['municipality', 'Cordova'],
      ['neighborhood', 'Poblacion'],
    ]) {
      await fireEvent.changeText(screen.getByTestId(`${field}Input`), text);
    }
    await fireEvent.press(screen.getAllByText(/I consent to the privacy policy/).at(-1)!);
    await fireEvent.press(screen.getByTestId('signUpSubmitButton'));
    await waitFor(() => expect(app.routeNames()).toEqual(['Login']));
    expect(await getAuthState(fixture.db)).toEqual({});
  });
});
