import { useContext } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import {
  Controller,
  type Control,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { FormField, type FormFieldProps } from '@/ui/FormField';
import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';

// The table is keyed by the English validation texts; anything else is shown as it came.
function translateMessage(
  table: Readonly<Partial<Record<string, string>>>,
  message: string,
): string {
  return (Object.hasOwn(table, message) && table[message]) || message;
}

type Props<T extends FieldValues> = {
  control: Control<T>;
  name: FieldPath<T>;
  rules?: Omit<RegisterOptions<T, FieldPath<T>>, 'valueAsNumber' | 'valueAsDate' | 'setValueAs'>;
  formFieldProps?: Omit<FormFieldProps, 'children' | 'showError'>;
  textInputProps?: TextInputProps;
  isTextArea?: boolean;
};

export function ControlledTextInput<T extends FieldValues>({
  control,
  name,
  rules,
  formFieldProps,
  textInputProps,
  isTextArea,
}: Props<T>) {
  const translation = useContext(LanguagesContext);
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { onChange, onBlur, value }, fieldState: { error } }) => {
        const message = error?.message || formFieldProps?.errorMessage;
        return (
          <FormField
            {...formFieldProps}
            showError={Boolean(error)}
            errorMessage={message && translateMessage(translation.API_ERROR_MESSAGES, message)}
          >
            <TextInput
              placeholderTextColor={colors.lightGray3}
              {...textInputProps}
              multiline={isTextArea || textInputProps?.multiline}
              style={[
                isTextArea ? globalStyles.textArea : globalStyles.textInput,
                error && globalStyles.textInputError,
                textInputProps?.style,
              ]}
              value={value == null ? '' : String(value)}
              onChangeText={onChange}
              onBlur={onBlur}
            />
          </FormField>
        );
      }}
    />
  );
}
