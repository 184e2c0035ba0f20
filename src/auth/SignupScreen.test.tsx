import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendAndDbPerTest } from '@/auth/testing/backendAndDbPerTest';
import { choosePickerValue, pickerValue } from '@/auth/testing/pickers';
import { newPhilippineMobile, renderAuthScreens } from '@/auth/testing/renderAuthScreens';
import { Country } from '@/domain/enums';
import type { RootStackParamList } from '@/navigation/types';
import { getDeviceLanguageCode } from '@/localization/deviceLocale';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: jest.fn(() => 'en') }));

// The library's own mock module keeps its parts under `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const fixture = backendAndDbPerTest();

function openSignup(params: RootStackParamList['Signup'] = {}) {
  return renderAuthScreens({
    backendUrl: fixture.backend.url,
    db: fixture.db,
    initialRoute: 'Signup',
    initialParams: params,
  });
}

const phoneInput = () => screen.getByTestId('phoneNumberInput');
const signUpButton = () => screen.getByTestId('signUpSubmitButton');
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${field}Input`), text);

async function fillRequired(phone: string, province = 'Palawan') {
  await fireEvent.changeText(phoneInput(), phone);
  await type('firstName', 'Maria');
  await type('lastName', 'Santos');
  await type('province', province);
  await type('municipality', 'Coron');
  await type('neighborhood', 'Poblacion');
}

const consent = () => fireEvent.press(screen.getByText(/I consent to the privacy policy/));

describe('SignupScreen', () => {
  afterEach(() => jest.mocked(getDeviceLanguageCode).mockReturnValue('en'));

  it('starts in the Philippines with the phone in English', async () => {
    await openSignup();
    expect(pickerValue('phoneCountryPicker')).toBe(Country.PHL);
    expect(pickerValue('languagePicker')).toBe(Country.US);
    expect(screen.getByText('Philippines')).toBeTruthy();
  });

  // The language entries are countries: the United States for English.
  it.each([
    ['ja', Country.JPN],
    ['fil', Country.PHL],
    ['en', Country.US],
    ['de', Country.US],
  ])(
    'presets the language of a phone set to %p (%p), not the address country',
    async (code, entry) => {
      jest.mocked(getDeviceLanguageCode).mockReturnValue(code);
      await openSignup();
      expect(pickerValue('phoneCountryPicker')).toBe(Country.PHL);
      expect(pickerValue('languagePicker')).toBe(entry);
    },
  );

  it('takes Japan and the digits from the login screen, the digits one second later', async () => {
    await openSignup({ country: Country.JPN, phone: '80-1234-5678' });
    expect(pickerValue('phoneCountryPicker')).toBe(Country.JPN);
    expect(phoneInput().props.value).toBe('');
    expect(phoneInput().props.placeholder).toBe('80-1234-5678');
    await waitFor(() => expect(phoneInput().props.value).toBe('80-1234-5678'), { timeout: 2000 });
    expect(screen.getByText('Japan')).toBeTruthy();
    expect(pickerValue('languagePicker')).toBe(Country.US);
    expect(screen.queryByText('Invalid phone number')).toBeNull();
  });

  it('keeps the Philippine address for a country handed over without digits', async () => {
    await openSignup({ country: Country.JPN });
    expect(pickerValue('phoneCountryPicker')).toBe(Country.JPN);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.getByText('Philippines')).toBeTruthy();
    expect(pickerValue('languagePicker')).toBe(Country.US);
  });

  it('follows the phone country with the address, not with the language', async () => {
    await openSignup();
    await choosePickerValue('phoneCountryPicker', Country.GHAN);
    expect(screen.getByText('Ghana')).toBeTruthy();
    expect(pickerValue('languagePicker')).toBe(Country.US);
    expect(phoneInput().props.placeholder).toBe('024-222-3344');
    await choosePickerValue('phoneCountryPicker', Country.JPN);
    expect(screen.getByText('Japan')).toBeTruthy();
    expect(pickerValue('languagePicker')).toBe(Country.US);
  });

  it('enables the button only when every required field has text and consent is given', async () => {
    await openSignup();
    expect(signUpButton()).toBeDisabled();
    await fillRequired(newPhilippineMobile().national);
    expect(signUpButton()).toBeDisabled();
    await consent();
    expect(signUpButton()).toBeEnabled();
    await type('municipality', '');
    expect(signUpButton()).toBeDisabled();
  });

  it('sends empty boat fields for a user without a boat and opens the code screen', async () => {
    const phone = newPhilippineMobile();
    const app = await openSignup();
    await fillRequired(phone.national);
    await type('boatName', 'Bangka Uno');
    await type('boatRegistrationNumber', 'PPC-0001');
    await fireEvent.press(screen.getByText("I don't own a boat"));
    expect(screen.queryByTestId('boatNameInput')).toBeNull();
    expect(screen.queryByTestId('boatRegistrationNumberInput')).toBeNull();
    await consent();
    await fireEvent.press(signUpButton());
    await screen.findByText('We texted a code to your phone. Enter it here:');
    expect(app.requestsTo('signup').map((request) => request.body)).toEqual([
      {
        phone: phone.e164,
        firstName: 'Maria',
        lastName: 'Santos',
        language: 'en',
        country: 'phl',
        province: 'Palawan',
        municipality: 'Coron',
        neighborhood: 'Poblacion',
        boatName: '',
        boatRegistrationNumber: '',
      },
    ]);
    expect(app.navigation.getCurrentRoute()?.name).toBe('LoginOtpPrompt');
    expect(fixture.backend.smsOutbox(phone.e164)).toHaveLength(1);
    expect(console.info).toHaveBeenCalledWith('SignUpform: Form processing complete');
  });

  it('sends the boat and the chosen language of a boat owner', async () => {
    const app = await openSignup();
    await fillRequired(newPhilippineMobile().national);
    await type('boatName', 'Bangka Uno');
    await type('boatRegistrationNumber', 'PPC-0001');
    await choosePickerValue('languagePicker', Country.US);
    await consent();
    await fireEvent.press(signUpButton());
    await screen.findByText('We texted a code to your phone. Enter it here:');
    expect(app.requestsTo('signup')[0]?.body).toMatchObject({
      language: 'en',
      country: 'phl',
      boatName: 'Bangka Uno',
      boatRegistrationNumber: 'PPC-0001',
    });
  });

  it('names a one-letter province under the field and in the notice', async () => {
    const app = await openSignup();
    await fillRequired(newPhilippineMobile().national, 'P');
    expect(screen.getByText('This field must have at least 2 characters')).toBeTruthy();
    await consent();
    await fireEvent.press(signUpButton());
    await screen.findByText('Error: Failed to sign up, the provided province is invalid');
    expect(app.requestsTo('signup')).toEqual([]);
  });

  it('names the first failing field in the form order', async () => {
    await openSignup();
    await fillRequired(newPhilippineMobile().national, 'P');
    await type('firstName', 'M');
    await consent();
    await fireEvent.press(signUpButton());
    await screen.findByText('Error: Failed to sign up, the provided firstName is invalid');
  });

  it('shows the backend message for a number already registered', async () => {
    const phone = newPhilippineMobile();
    const app = await openSignup();
    await fillRequired(phone.national);
    await consent();
    await fireEvent.press(signUpButton());
    await screen.findByText('We texted a code to your phone. Enter it here:');
    await act(() => app.navigation.goBack());
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Signup'));
    await fireEvent.press(signUpButton());
    await screen.findByText('Error: A user with this phone number already exists, please log in');
    expect(app.navigation.getCurrentRoute()?.name).toBe('Signup');
  });
});
