import type { TextInputProps } from 'react-native';
import type { Control } from 'react-hook-form';

import type { SignupFormState } from '@/auth/signupFormState';
import { ControlledTextInput } from '@/ui/ControlledTextInput';

type TextFieldName = Exclude<
  keyof SignupFormState,
  'privacyPolicy' | 'phone' | 'language' | 'country'
>;

type Props = {
  control: Control<SignupFormState>;
  name: TextFieldName;
  label: string;
  autoComplete?: TextInputProps['autoComplete'];
};

export function SignUpTextField({ control, name, label, autoComplete }: Props) {
  return (
    <ControlledTextInput
      control={control}
      name={name}
      formFieldProps={{ label }}
      textInputProps={{ testID: `${name}Input`, accessibilityLabel: label, autoComplete }}
    />
  );
}
