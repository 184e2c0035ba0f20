import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type {
  FieldPathByValue,
  FieldValues,
  PathValue,
  UseFormSetValue,
  UseFormTrigger,
} from 'react-hook-form';

import type { Country } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { translateErrorMessage } from '@/localization/translateErrorMessage';
import { FormField } from '@/ui/FormField';
import { Picker } from '@/ui/Picker';
import { useDropDownChoice } from '@/ui/useDropDownChoice';

export const SELECT_COUNTRY_CTA = 'select_country_cta';

export type CountryPickerEntry = { key: string; value: Country; label: string };

type Props<T extends FieldValues> = {
  /** Given: list mode, showing these entries. Absent: the country field. */
  entries?: readonly CountryPickerEntry[];
  selectedCountry?: Country;
  onChangeSelectedCountry?: (country: Country) => void;
  /** Shown under the country field, translated when the table has it. */
  error?: string;
  name?: FieldPathByValue<T, string | undefined>;
  setValue?: UseFormSetValue<T>;
  trigger?: UseFormTrigger<T>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What screen readers call the list mode's drop-down. */
  label?: string;
};

export function CountryPicker<T extends FieldValues>({
  entries,
  selectedCountry,
  onChangeSelectedCountry,
  error,
  name,
  setValue,
  trigger,
  style,
  testID,
  label,
}: Props<T>) {
  const translation = useContext(LanguagesContext);
  const { chosen, choose } = useDropDownChoice(selectedCountry ?? SELECT_COUNTRY_CTA);

  const apply = (value: string) => {
    onChangeSelectedCountry?.(value as Country);
    if (name !== undefined && setValue) {
      setValue(name, value as PathValue<T, typeof name>, { shouldDirty: true });
      void trigger?.(name);
    }
  };

  if (entries) {
    return (
      <Picker
        testID={testID}
        label={label ?? translation.COUNTRY}
        style={style}
        selectedValue={selectedCountry ?? entries[0]?.value}
        onValueChange={apply}
      >
        {entries.map((entry) => (
          <Picker.Item key={entry.key} value={entry.value} label={entry.label} />
        ))}
      </Picker>
    );
  }

  const countries = Object.entries(translation.COUNTRY_TITLES) as [Country, string][];
  return (
    <FormField
      label={translation.COUNTRY_OF_VESSEL}
      showError={Boolean(error)}
      errorMessage={error && translateErrorMessage(translation, error)}
      style={style}
    >
      <Picker
        testID={testID}
        label={translation.COUNTRY_OF_VESSEL}
        selectedValue={chosen}
        onValueChange={(value) => {
          if (choose(value)) apply(value);
        }}
      >
        <Picker.Item
          key={SELECT_COUNTRY_CTA}
          value={SELECT_COUNTRY_CTA}
          label={`${translation.SELECT_A_COUNTRY} ...`}
        />
        {countries.map(([country, title]) => (
          <Picker.Item key={country} value={country} label={title} />
        ))}
      </Picker>
    </FormField>
  );
}
