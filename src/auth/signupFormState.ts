import type { SignupFormValues } from '@/contract/schemas/forms';

// The sign-up form's values; the consent box also holds false before it is checked.
export type SignupFormState = Required<
  Omit<
    SignupFormValues,
    'privacyPolicy' | 'email' | 'street' | 'additionalInfo' | 'grossTonage' | 'portName'
  >
> & { privacyPolicy: boolean };
