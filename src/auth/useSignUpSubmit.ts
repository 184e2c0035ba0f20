import { useContext } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { authController } from '@/auth/authController';
import type { SignupFormState } from '@/auth/signupFormState';
import { getAPIFieldErrorMessage } from '@/contract/operationResult';
import { signupFormSchema, type SignupFormValues } from '@/contract/schemas/forms';
import { validate } from '@/contract/validation';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { RootStackParamList } from '@/navigation/types';
import { ApiClientContext } from '@/services/contexts';
import { processForm } from '@/ui/forms/processForm';
import { useBusyFlag } from '@/ui/forms/useBusyFlag';
import { showErrorsAsToastSync } from '@/ui/toast';

const location = 'SignUpform';

// The first failing field in this order names the toast.
const fieldOrder = [
  'phone',
  'firstName',
  'lastName',
  'language',
  'country',
  'province',
  'municipality',
  'neighborhood',
  'boatName',
  'boatRegistrationNumber',
] as const;

/** Checks the form, sends the sign-up and goes on to the login code (or back to log in). */
export function useSignUpSubmit(getValues: () => SignupFormState, ownsBoat: boolean) {
  const translation = useContext(LanguagesContext);
  const apiClient = useContext(ApiClientContext);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Signup'>>();
  const busy = useBusyFlag();

  const send = async (values: SignupFormValues) => {
    const result = await authController.signUp({
      apiClient,
      translation,
      phone: values.phone,
      firstName: values.firstName,
      lastName: values.lastName,
      language: values.language,
      country: values.country,
      province: values.province,
      municipality: values.municipality,
      neighborhood: values.neighborhood,
      // Typed text stays in hidden fields; without a boat it is not sent.
      boatName: ownsBoat ? (values.boatName ?? '') : '',
      boatRegistrationNumber: ownsBoat ? (values.boatRegistrationNumber ?? '') : '',
    });
    if (!result.success || !result.data?.sessionId) {
      showErrorsAsToastSync(result.message);
    } else if (result.data.redirectToLogin) {
      navigation.goBack();
    } else {
      navigation.push('LoginOtpPrompt', { sessionId: result.data.sessionId });
    }
  };

  const signUp = async () => {
    const check = validate(signupFormSchema, getValues());
    if (!check.success) {
      const failed = new Set(check.issues.map((issue) => issue.path[0]));
      const field = fieldOrder.find((name) => failed.has(name));
      // The consent box alone: the button is disabled then anyway.
      if (field) showErrorsAsToastSync(getAPIFieldErrorMessage('sign up', field));
      return;
    }
    const values = check.data;
    await processForm(location, busy, () => send(values));
  };

  return { busy: busy.busy, signUp };
}
