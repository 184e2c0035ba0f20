import '@/app/testing/appTestEnvironment';

import * as Linking from 'expo-linking';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackendAddressContext } from '@/services/contexts';
import { backendAddressOf } from '@/net/backendAddress';
import { PrivacyPolicyButton } from '@/ui/PrivacyPolicyButton';
import { UiTestProviders } from '@/ui/UiTestProviders';

// The phone's link opener is outside the app: stand in for it.
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

async function pressPrivacyPolicy(backendUrl: string) {
  await render(
    <UiTestProviders>
      <BackendAddressContext.Provider value={backendAddressOf(backendUrl)}>
        <PrivacyPolicyButton />
      </BackendAddressContext.Provider>
    </UiTestProviders>,
  );
  await fireEvent.press(screen.getByText('PRIVACY POLICY'));
}

describe('PrivacyPolicyButton', () => {
  beforeEach(() => {
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(true);
  });

  it.each([
    { backendUrl: 'https://api.velmoran.app/prod', page: 'https://api.velmoran.app/privacy' },
    { backendUrl: 'http://127.0.0.1:3000', page: 'http://127.0.0.1:3000/privacy' },
    { backendUrl: 'http://127.0.0.1:3000/stage', page: 'http://127.0.0.1:3000/privacy' },
  ])('opens $page for the backend $backendUrl', async ({ backendUrl, page }) => {
    await pressPrivacyPolicy(backendUrl);

    expect(canOpenURL).toHaveBeenCalledWith(page);
    expect(openURL).toHaveBeenCalledWith(page);
  });

  it('says the action is unsupported when the phone cannot open the page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    canOpenURL.mockResolvedValue(false);

    await pressPrivacyPolicy('https://api.velmoran.app/prod');

    expect(
      await screen.findByText('Error: Unsupported action, please try again later.'),
    ).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });
});
