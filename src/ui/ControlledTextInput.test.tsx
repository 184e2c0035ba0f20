import { useForm } from 'react-hook-form';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RequiredFieldMsg } from '@/contract/messages';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { LanguagesContextProvider } from '@/localization/LanguagesContext';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { globalStyles } from '@/ui/globalStyles';

// The phone's language is the one thing that cannot be set here.
jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn(() => 'en') }));

type Form = { hullNumber: string };

function HullNumberForm({ message }: { message: string }) {
  const { control } = useForm<Form>({ mode: 'onChange', defaultValues: { hullNumber: '' } });
  return (
    <ControlledTextInput
      control={control}
      name="hullNumber"
      rules={{ validate: (value) => value.length > 2 || message }}
      formFieldProps={{ label: 'Hull number' }}
      textInputProps={{ testID: 'hull-number' }}
    />
  );
}

async function typeInto(message: string, text: string) {
  await render(
    <LanguagesContextProvider>
      <HullNumberForm message={message} />
    </LanguagesContextProvider>,
  );
  await fireEvent.changeText(screen.getByTestId('hull-number'), text);
}

describe('ControlledTextInput', () => {
  beforeEach(() => jest.mocked(getDeviceLanguageCode).mockReturnValue('en'));

  it.each([
    { language: 'ja', message: RequiredFieldMsg, shown: 'この項目は必須です' },
    { language: 'en', message: RequiredFieldMsg, shown: 'This field is required' },
    {
      language: 'ja',
      message: 'Hull numbers have three letters',
      shown: 'Hull numbers have three letters',
    },
  ])('in "$language" shows "$message" as "$shown"', async ({ language, message, shown }) => {
    jest.mocked(getDeviceLanguageCode).mockReturnValue(language);

    await typeInto(message, 'A');

    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('takes the error border while the value is invalid and drops it once valid', async () => {
    await typeInto(RequiredFieldMsg, 'A');
    expect(screen.getByText(RequiredFieldMsg)).toBeOnTheScreen();
    expect(screen.getByTestId('hull-number')).toHaveStyle(globalStyles.textInputError);

    await fireEvent.changeText(screen.getByTestId('hull-number'), 'ABC-123');

    expect(screen.queryByText(RequiredFieldMsg)).toBeNull();
    expect(screen.getByTestId('hull-number')).toHaveStyle(globalStyles.textInput);
  });
});
