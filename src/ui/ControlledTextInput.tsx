import { useContext } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { Text } from 'react-native-paper';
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
  // The longest text the rules take: typing stops there, and a counter shows
  // how much of it is used before the limit is hit.
  maxLength?: number;
};

export function ControlledTextInput<T extends FieldValues>({
  control,
  name,
  rules,
  formFieldProps,
  textInputProps,
  isTextArea,
  maxLength,
}: Props<T>) {
  const translation = useContext(LanguagesContext);
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field: { onChange, onBlur, value }, fieldState: { error } }) => {
        const message = error?.message || formFieldProps?.errorMessage;
        const text = value == null ? '' : String(value);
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
              maxLength={maxLength}
              value={text}
              onChangeText={onChange}
              onBlur={onBlur}
            />
            {maxLength !== undefined && (
              <Text
                style={styles.counter}
                testID={textInputProps?.testID && `${textInputProps.testID}-counter`}
              >
                {`${text.length} / ${maxLength}`}
              </Text>
            )}
          </FormField>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 13, color: colors.darkGray2 },
});
