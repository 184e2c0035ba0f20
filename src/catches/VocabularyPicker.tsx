import { useContext, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { UseFormSetValue, UseFormTrigger } from 'react-hook-form';

import { translateErrorMessage } from '@/localization/translateErrorMessage';
import type { CreateCatchFormValues } from '@/contract/schemas/forms';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { FormField } from '@/ui/FormField';
import { Picker } from '@/ui/Picker';
import { useDropDownChoice } from '@/ui/useDropDownChoice';

export type VocabularyPickerProps<V extends string> = {
  style?: StyleProp<ViewStyle>;
  /** The field's current validation message, shown translated under the list. */
  error?: string;
  name?: 'species' | 'method';
  setValue?: UseFormSetValue<CreateCatchFormValues>;
  trigger?: UseFormTrigger<CreateCatchFormValues>;
  onChange?: (value: V) => void;
  // What is chosen when the list appears (a kept draft's choice).
  initialValue?: V;
};

type Vocabulary<V extends string> = {
  label: string;
  placeholderValue: string;
  placeholderText: string;
  titles: Readonly<Record<V, string>>;
  testID: string;
};

/** A drop-down over one title table, led by a call-to-action entry that is no value. */
export function VocabularyPicker<V extends string>({
  style,
  error,
  name,
  setValue,
  trigger,
  onChange,
  initialValue,
  label,
  placeholderValue,
  placeholderText,
  titles,
  testID,
}: VocabularyPickerProps<V> & Vocabulary<V>) {
  const translation = useContext(LanguagesContext);
  // A later choice of the placeholder is the user's, and fails validation.
  const { chosen, choose: isNewChoice } = useDropDownChoice(initialValue ?? placeholderValue);
  const entries = useMemo(() => Object.entries(titles) as [V, string][], [titles]);

  const choose = (value: string) => {
    if (!isNewChoice(value)) return;
    onChange?.(value as V);
    if (name && setValue && trigger) {
      setValue(name, value as CreateCatchFormValues[typeof name], { shouldDirty: true });
      void trigger(name);
    }
  };

  return (
    <FormField
      label={label}
      showError={Boolean(error)}
      errorMessage={error && translateErrorMessage(translation, error)}
      style={style}
    >
      <Picker testID={testID} label={label} selectedValue={chosen} onValueChange={choose}>
        <Picker.Item key={placeholderValue} value={placeholderValue} label={placeholderText} />
        {entries.map(([value, title]) => (
          <Picker.Item key={value} value={value} label={title} />
        ))}
      </Picker>
    </FormField>
  );
}
