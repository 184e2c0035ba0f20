import '@/app/testing/appTestEnvironment';

import { render, screen } from '@testing-library/react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';
import { UiTestProviders } from '@/ui/UiTestProviders';

describe('Button', () => {
  it.each([
    { state: 'disabled and noBg', disabled: true, noBg: true, background: colors.lightGray1 },
    { state: 'disabled', disabled: true, noBg: false, background: colors.lightGray1 },
    { state: 'noBg', disabled: false, noBg: true, background: colors.transparent },
    { state: 'enabled', disabled: false, noBg: false, background: colors.primaryBlueText },
  ])('when $state has the background $background', async ({ disabled, noBg, background }) => {
    await render(
      <UiTestProviders>
        <Button testID="button" name="Log out" disabled={disabled} noBg={noBg} />
      </UiTestProviders>,
    );

    expect(screen.getByTestId('button-container')).toHaveStyle({ backgroundColor: background });
  });

  it('writes the label in capitals when asked', async () => {
    await render(
      <UiTestProviders>
        <Button name="Go to Prizes" upperCase />
      </UiTestProviders>,
    );

    expect(screen.getByText('GO TO PRIZES')).toBeOnTheScreen();
  });
});
