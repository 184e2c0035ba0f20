import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { FieldPathByValue, FieldValues, PathValue, UseFormSetValue } from 'react-hook-form';

import { CountryPicker, type CountryPickerEntry } from '@/auth/CountryPicker';
import { CountriesInfo, SupportedLanguageCountries } from '@/domain/countries';
import { Country, type Language } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { FormField } from '@/ui/FormField';

type Props<T extends FieldValues> = {
  /** The language preset: the phone's own. */
  initialLanguage: Language;
  showFlag?: boolean;
  onChange?: (language: Language) => void;
  name?: FieldPathByValue<T, string>;
  setValue?: UseFormSetValue<T>;
};

// Entries are countries, so the same drop-down serves languages and phone countries.
export function LanguagePicker<T extends FieldValues>({
  initialLanguage,
  showFlag,
  onChange,
  name,
  setValue,
}: Props<T>) {
  const translation = useContext(LanguagesContext);
  const [selectedCountry, setSelectedCountry] = useState<Country>(Country.US);
  const latest = useRef({ onChange, setValue });
  latest.current = { onChange, setValue };

  const entries = useMemo<CountryPickerEntry[]>(
    () =>
      SupportedLanguageCountries.map((country) => {
        const info = CountriesInfo[country];
        const flag = showFlag ? (info?.emoji ?? '') : '';
        const language = info?.language;
        return {
          key: country,
          value: country,
          label: `${flag} ${language ? translation.SUPPORTED_LANGUAGES[language] : ''}`,
        };
      }),
    [showFlag, translation.SUPPORTED_LANGUAGES],
  );

  const update = (country: Country) => {
    const language = CountriesInfo[country]?.language;
    setSelectedCountry(country);
    if (language) latest.current.onChange?.(language);
    const set = latest.current.setValue;
    if (name !== undefined && set) {
      // A country without a language leaves the field empty, which the form rejects.
      set(name, (language ?? '') as PathValue<T, typeof name>, {
        shouldValidate: true,
        shouldDirty: true,
      });
    }
  };
  const updateRef = useRef(update);
  updateRef.current = update;

  useEffect(() => {
    const country = SupportedLanguageCountries.find(
      (candidate) => CountriesInfo[candidate]?.language === initialLanguage,
    );
    updateRef.current(country ?? Country.US);
  }, [initialLanguage, name]);

  return (
    <FormField label={translation.LANGUAGE_LABEL}>
      <CountryPicker
        testID="languagePicker"
        label={translation.LANGUAGE_LABEL}
        entries={entries}
        selectedCountry={selectedCountry}
        onChangeSelectedCountry={update}
      />
    </FormField>
  );
}
