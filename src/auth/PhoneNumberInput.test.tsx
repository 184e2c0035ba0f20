import { Text } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { choosePickerValue, pickerValue } from '@/auth/testing/pickers';
import { CountryPicker, SELECT_COUNTRY_CTA } from '@/auth/CountryPicker';
import { PhoneNumberInput, type PhoneNumberChange } from '@/auth/PhoneNumberInput';
import { Country } from '@/domain/enums';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';
import { LanguagesContextProvider } from '@/localization/LanguagesContext';

// The phone's language is a device setting; most tests read English.
jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn(() => 'en') }));

type Values = { phone: string; country: string };

type HostProps = {
  initialCountry?: Country;
  initialValue?: string;
  onChange?: PhoneNumberChange;
  countryError?: string;
};

// A form with both controls bound to it, showing what the form holds.
function FormHost({ initialCountry, initialValue, onChange, countryError }: HostProps) {
  const { control, setValue, trigger } = useForm<Values>({
    defaultValues: { phone: 'untouched', country: '' },
  });
  const [phone, country] = useWatch({ control, name: ['phone', 'country'] });
  return (
    <LanguagesContextProvider>
      <PhoneNumberInput<Values>
        name="phone"
        setValue={setValue}
        initialCountry={initialCountry}
        initialValue={initialValue}
        onChange={onChange}
      />
      <CountryPicker<Values>
        testID="vesselCountryPicker"
        name="country"
        setValue={setValue}
        trigger={trigger}
        error={countryError}
      />
      <Text testID="formPhone">{phone}</Text>
      <Text testID="formCountry">{country}</Text>
    </LanguagesContextProvider>
  );
}

const formPhone = () => screen.getByTestId('formPhone').props.children as string;
const formCountry = () => screen.getByTestId('formCountry').props.children as string;
const numberField = () => screen.getByTestId('phoneNumberInput');

afterEach(() => {
  jest.useRealTimers();
  jest.mocked(getDeviceLanguageCode).mockReturnValue('en');
});

describe('PhoneNumberInput', () => {
  it('labels the countries with flag and calling code, in the offered order', async () => {
    await render(<FormHost />);
    const picker = screen.getByTestId('phoneCountryPicker');
    expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
      '🇺🇸 + 1',
      '🇵🇭 + 63',
      '🇯🇵 + 81',
      '🇬🇭 + 233',
    ]);
    expect(pickerValue('phoneCountryPicker')).toBe(Country.PHL);
    expect(numberField().props.placeholder).toBe('917-123-4567');
  });

  it('hands the form the E.164 number and the listener the typed text', async () => {
    const onChange = jest.fn();
    await render(<FormHost onChange={onChange} />);
    await fireEvent.changeText(numberField(), '0917 123 4567');
    expect(formPhone()).toBe('+639171234567');
    expect(onChange).toHaveBeenLastCalledWith('+639171234567', '0917 123 4567', true, Country.PHL);
    expect(screen.queryByText('Invalid phone number')).toBeNull();
  });

  it('checks the same digits again when the country changes', async () => {
    const onChange = jest.fn();
    await render(<FormHost onChange={onChange} />);
    await fireEvent.changeText(numberField(), '09171234567');
    await choosePickerValue('phoneCountryPicker', Country.JPN);
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(formPhone()).toBe('');
    expect(onChange).toHaveBeenLastCalledWith('', '09171234567', false, Country.JPN);
    expect(numberField().props.placeholder).toBe('80-1234-5678');
    await choosePickerValue('phoneCountryPicker', Country.PHL);
    expect(formPhone()).toBe('+639171234567');
  });

  it('shows the error for a cleared number and empties the form field', async () => {
    await render(<FormHost />);
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    await fireEvent.changeText(numberField(), '09171234567');
    await fireEvent.changeText(numberField(), '');
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    expect(formPhone()).toBe('');
  });

  it('fills the initial value one second later, checked against the initial country', async () => {
    jest.useFakeTimers();
    const onChange = jest.fn();
    await render(
      <FormHost initialCountry={Country.JPN} initialValue="80-1234-5678" onChange={onChange} />,
    );
    // The user picks another country within that second; the fill still uses Japan.
    await choosePickerValue('phoneCountryPicker', Country.US);
    await act(() => jest.advanceTimersByTime(999));
    expect(numberField().props.value).toBe('');
    await act(() => jest.advanceTimersByTime(1));
    expect(numberField().props.value).toBe('80-1234-5678');
    expect(formPhone()).toBe('+818012345678');
    expect(onChange).toHaveBeenLastCalledWith('+818012345678', '80-1234-5678', true, Country.JPN);
  });
});

describe('CountryPicker as the country field', () => {
  it('offers "Select a country ..." first, then every country title in order', async () => {
    await render(<FormHost />);
    expect(screen.getByText('Country of vessel')).toBeTruthy();
    const items = screen.getByTestId('vesselCountryPicker').props.items as {
      value: string;
      label: string;
    }[];
    expect(items[0]).toMatchObject({ value: SELECT_COUNTRY_CTA, label: 'Select a country ...' });
    expect(items.slice(1, 4).map((item) => item.label)).toEqual(['Australia', 'Brunei', 'China']);
    expect(pickerValue('vesselCountryPicker')).toBe(SELECT_COUNTRY_CTA);
  });

  // Android's drop-down reports the entry it shows when it appears; the browser's does not.
  it.each([
    { platform: 'Android', reportsOnAppearing: true },
    { platform: 'the browser', reportsOnAppearing: false },
  ])(
    'on $platform, writes every choice the user makes, the call-to-action entry the first time too',
    async ({ reportsOnAppearing }) => {
      await render(<FormHost />);
      if (reportsOnAppearing) {
        await choosePickerValue('vesselCountryPicker', SELECT_COUNTRY_CTA);
        expect(formCountry()).toBe('');
      }
      await choosePickerValue('vesselCountryPicker', Country.VMN);
      expect(formCountry()).toBe(Country.VMN);
      expect(pickerValue('vesselCountryPicker')).toBe(Country.VMN);
      await choosePickerValue('vesselCountryPicker', SELECT_COUNTRY_CTA);
      expect(formCountry()).toBe(SELECT_COUNTRY_CTA);
    },
  );

  it('shows the error translated when the table has it, else as given', async () => {
    jest.mocked(getDeviceLanguageCode).mockReturnValue('ja');
    await render(<FormHost countryError="Invalid country" />);
    expect(screen.getByText('無効な国です')).toBeTruthy();
    expect(screen.getByText('船舶の国籍')).toBeTruthy();
    await screen.rerender(<FormHost countryError="Pick one" />);
    expect(screen.getByText('Pick one')).toBeTruthy();
  });
});
