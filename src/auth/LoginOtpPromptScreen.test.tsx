import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendAndDbPerTest } from '@/auth/testing/backendAndDbPerTest';
import { registerUser, renderAuthScreens } from '@/auth/testing/renderAuthScreens';
import { getAuthState } from '@/store/authStateStore';

// The library's own mock module keeps its parts under `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const fixture = backendAndDbPerTest();

const lastCode = (phone: string) => fixture.backend.smsOutbox(phone).at(-1)?.code ?? '';
const codeInput = () => screen.getByTestId('loginCodeInput');
const submitButton = () => screen.getByTestId('submitCodeButton');

// From the login screen to the code screen, the way a user gets there.
async function openCodeScreen() {
  const phone = await registerUser(fixture.backend.url);
  const app = await renderAuthScreens({ backendUrl: fixture.backend.url, db: fixture.db });
  await fireEvent.changeText(screen.getByTestId('phoneNumberInput'), phone.national);
  await fireEvent.press(screen.getByText(/I consent to the privacy policy/));
  await fireEvent.press(screen.getByTestId('loginButton'));
  await screen.findByText('We texted a code to your phone. Enter it here:');
  return { app, phone: phone.e164 };
}

describe('LoginOtpPromptScreen', () => {
  it('shows "Invalid login code" and keeps submit disabled until six characters', async () => {
    await openCodeScreen();
    expect(submitButton()).toBeDisabled();
    await fireEvent.changeText(codeInput(), '12345');
    expect(screen.getByText('Invalid login code')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    await fireEvent.changeText(codeInput(), '1234567');
    expect(submitButton()).toBeDisabled();
    await fireEvent.changeText(codeInput(), '123456');
    expect(screen.queryByText('Invalid login code')).toBeNull();
    expect(submitButton()).toBeEnabled();
  });

  it('keeps the user on the code screen with the backend message for a wrong code', async () => {
    const { app, phone } = await openCodeScreen();
    const wrong = lastCode(phone) === '000000' ? '111111' : '000000';
    await fireEvent.changeText(codeInput(), wrong);
    await fireEvent.press(submitButton());
    await screen.findByText('Error: Invalid login code');
    expect(app.routeNames()).toEqual(['Login', 'LoginOtpPrompt']);
    expect(codeInput().props.value).toBe(wrong);
    expect(submitButton()).toBeEnabled();
    expect(await getAuthState(fixture.db)).toEqual({});
  });

  it('replaces the whole history with the tabs after a confirmed code', async () => {
    const { app, phone } = await openCodeScreen();
    await fireEvent.changeText(codeInput(), lastCode(phone));
    await fireEvent.press(submitButton());
    await screen.findByText('Tabs');
    expect(app.routeNames()).toEqual(['AuthenticatedNavigator']);
    expect(app.navigation.canGoBack()).toBe(false);
    expect(await getAuthState(fixture.db)).toMatchObject({ userId: expect.any(Number) });
    expect(console.info).toHaveBeenCalledWith('LoginOtpForm: Form processing complete');
  });

  it('texts the code again on resend', async () => {
    const { app, phone } = await openCodeScreen();
    const sent = fixture.backend.smsOutbox(phone).length;
    await fireEvent.press(screen.getByTestId('resendCodeButton'));
    await screen.findByText('Code has been sent');
    expect(fixture.backend.smsOutbox(phone)).toHaveLength(sent + 1);
    const sessionId = (app.navigation.getCurrentRoute()?.params as { sessionId: string }).sessionId;
    expect(app.requestsTo('login_code/resend')).toEqual([
      { url: '/login_code/resend', body: { sessionId } },
    ]);
  });

  it('shows the field message when the session is missing', async () => {
    await renderAuthScreens({
      backendUrl: fixture.backend.url,
      db: fixture.db,
      initialRoute: 'LoginOtpPrompt',
      initialParams: { sessionId: '' },
    });
    await fireEvent.changeText(codeInput(), '123456');
    await fireEvent.press(submitButton());
    await waitFor(() =>
      expect(
        screen.getByText(
          'Error: Failed to confirm the login code, the provided session id is invalid',
        ),
      ).toBeTruthy(),
    );
  });
});
