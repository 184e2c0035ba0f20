import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { FieldPathByValue, FieldValues, PathValue, UseFormSetValue } from 'react-hook-form';

import { CountryPicker, type CountryPickerEntry } from '@/auth/CountryPicker';
import { getCountryCallingCode, getParsedPhoneNumber } from '@/auth/phoneNumbers';
import { CountriesInfo, TargetCountries } from '@/domain/countries';
import { Country } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';

// How long the screen settles before the number handed over by another screen is filled in.
export const INITIAL_VALUE_DELAY_MS = 1000;

export type PhoneNumberChange = (
  e164: string,
  typed: string,
  valid: boolean,
  country: Country,
) => void;

type Props<T extends FieldValues> = {
  initialCountry?: Country;
  initialValue?: string;
  onChange?: PhoneNumberChange;
  name?: FieldPathByValue<T, string>;
  setValue?: UseFormSetValue<T>;
};

function countryEntries(): CountryPickerEntry[] {
  return TargetCountries.map((country) => ({
    key: country,
    value: country,
    label: `${CountriesInfo[country]?.emoji ?? ''} + ${getCountryCallingCode(country)}`,
  }));
}

const placeholderFor = (country: Country) => CountriesInfo[country]?.exampleNumber ?? '';

export function PhoneNumberInput<T extends FieldValues>({
  initialCountry = Country.PHL,
  initialValue,
  onChange,
  name,
  setValue,
}: Props<T>) {
  const translation = useContext(LanguagesContext);
  const [entries] = useState(countryEntries);
  const [country, setCountry] = useState(initialCountry);
  const [number, setNumber] = useState('');
  const [error, setError] = useState('');

  // The delayed fill runs once, with the props of the first display.
  const firstProps = useRef({ initialCountry, initialValue });
  const latest = useRef({ onChange, name, setValue });
  latest.current = { onChange, name, setValue };

  const updateFormValue = (forCountry: Country, typed: string) => {
    const { phoneNumber, valid } = getParsedPhoneNumber(forCountry, typed);
    setError(valid ? '' : translation.INVALID_PHONE_NUMBER);
    const { onChange: listener, name: field, setValue: set } = latest.current;
    listener?.(phoneNumber, typed, valid, forCountry);
    if (field !== undefined && set) {
      set(field, phoneNumber as PathValue<T, typeof field>, {
        shouldValidate: true,
        shouldDirty: true,
      });
    }
  };
  const updateRef = useRef(updateFormValue);
  updateRef.current = updateFormValue;

  useEffect(() => {
    const { initialValue: value, initialCountry: startCountry } = firstProps.current;
    if (value === undefined) return undefined;
    const timer = setTimeout(() => {
      setNumber(value);
      updateRef.current(startCountry, value);
    }, INITIAL_VALUE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const chooseCountry = (next: Country) => {
    setCountry(next);
    updateFormValue(next, number);
  };

  const typeNumber = (text: string) => {
    setNumber(text);
    updateFormValue(country, text);
  };

  return (
    <View style={styles.container}>
      <Text style={globalStyles.label}>{translation.PHONE_NUMBER}</Text>
      <View style={styles.row}>
        <CountryPicker
          testID="phoneCountryPicker"
          entries={entries}
          selectedCountry={country}
          onChangeSelectedCountry={chooseCountry}
          style={styles.countryPicker}
        />
        <View style={styles.numberColumn}>
          <TextInput
            testID="phoneNumberInput"
            accessibilityLabel={translation.PHONE_NUMBER}
            style={[
              globalStyles.textInput,
              styles.numberInput,
              error && globalStyles.textInputError,
            ]}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            placeholder={placeholderFor(country)}
            placeholderTextColor={colors.lightGray3}
            value={number}
            onChangeText={typeNumber}
          />
          {error ? <Text style={globalStyles.errorText}>{error}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  countryPicker: { width: 128 },
  numberColumn: { flex: 1 },
  // As tall as the drop-down beside it.
  numberInput: { height: 56 },
});
