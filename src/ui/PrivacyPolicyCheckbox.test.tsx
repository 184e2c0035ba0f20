import '@/app/testing/appTestEnvironment';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrivacyPolicyCheckbox } from '@/ui/PrivacyPolicyCheckbox';
import { UiTestProviders } from '@/ui/UiTestProviders';

const label =
  'By checking this box, I consent to the privacy policy and to receiving a one-time passcode';

describe('PrivacyPolicyCheckbox', () => {
  it('starts unchecked and toggles with each press, telling the form and the listener', async () => {
    const onCheckboxChange = jest.fn();
    const setValue = jest.fn();
    await render(
      <UiTestProviders>
        <PrivacyPolicyCheckbox
          name="privacyConsent"
          setValue={setValue}
          onCheckboxChange={onCheckboxChange}
        />
      </UiTestProviders>,
    );
    expect(screen.getByRole('checkbox', { name: label })).not.toBeChecked();

    await fireEvent.press(screen.getByText(label));
    await fireEvent.press(screen.getByText(label));
    await fireEvent.press(screen.getByText(label));

    expect(onCheckboxChange.mock.calls).toEqual([[true], [false], [true]]);
    expect(setValue.mock.calls).toEqual([
      ['privacyConsent', true],
      ['privacyConsent', false],
      ['privacyConsent', true],
    ]);
    expect(screen.getByRole('checkbox', { name: label })).toBeChecked();
  });
});
