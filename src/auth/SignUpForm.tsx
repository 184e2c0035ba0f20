import { useContext, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { ApiClientContext } from '@/services/contexts';
import type { RootStackParamList } from '@/navigation/types';
import { authController } from '@/auth/authController';
import { formResolver } from '@/auth/formResolver';
import { LanguagePicker } from '@/auth/LanguagePicker';
import { PhoneNumberInput, type PhoneNumberChange } from '@/auth/PhoneNumberInput';
import { processForm } from '@/ui/forms/processForm';
import type { SignupFormState } from '@/auth/signupFormState';
import { SignUpTextField } from '@/auth/SignUpTextField';
import { useBusyFlag } from '@/ui/forms/useBusyFlag';
import { getAPIFieldErrorMessage } from '@/contract/operationResult';
import { signupFormSchema } from '@/contract/schemas/forms';
import { validate } from '@/contract/validation';
import { Country } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';
import { FormField } from '@/ui/FormField';
import { PrivacyPolicyButton } from '@/ui/PrivacyPolicyButton';
import { CheckboxRow } from '@/ui/CheckboxRow';
import { PrivacyPolicyCheckbox } from '@/ui/PrivacyPolicyCheckbox';
import { Section } from '@/ui/Section';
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

const requiredTexts = [
  'phone',
  'language',
  'province',
  'municipality',
  'neighborhood',
  'firstName',
  'lastName',
] as const;

export function SignUpForm() {
  const translation = useContext(LanguagesContext);
  const apiClient = useContext(ApiClientContext);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'Signup'>>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Signup'>>();
  const busy = useBusyFlag();
  const [addressCountry, setAddressCountry] = useState<Country>(Country.PHL);
  const [ownsBoat, setOwnsBoat] = useState(true);

  const { control, setValue, getValues } = useForm<SignupFormState>({
    mode: 'all',
    defaultValues: {
      phone: '',
      language: 'en',
      country: Country.PHL,
      firstName: '',
      lastName: '',
      province: '',
      municipality: '',
      neighborhood: '',
      boatName: '',
      boatRegistrationNumber: '',
      privacyPolicy: false,
    },
    resolver: formResolver(signupFormSchema),
  });
  const required = useWatch({ control, name: requiredTexts });
  const privacyPolicy = useWatch({ control, name: 'privacyPolicy' });

  const followPhoneCountry: PhoneNumberChange = (_e164, _typed, _valid, country) => {
    setValue('country', country, { shouldValidate: true });
    setAddressCountry(country);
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
    await processForm(location, busy, async () => {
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
    });
  };

  const ready = required.every((value) => value !== '') && privacyPolicy;

  return (
    <>
      <Section title={translation.PERSONAL_INFO}>
        <PhoneNumberInput<SignupFormState>
          name="phone"
          setValue={setValue}
          initialCountry={params?.country ?? Country.PHL}
          initialValue={params?.phone}
          onChange={followPhoneCountry}
        />
        <LanguagePicker<SignupFormState>
          name="language"
          setValue={setValue}
          initialLanguage={translation.LANGUAGE}
        />
        <SignUpTextField
          control={control}
          name="firstName"
          label={translation.FIRST_NAME}
          autoComplete="given-name"
        />
        <SignUpTextField
          control={control}
          name="lastName"
          label={translation.LAST_NAME}
          autoComplete="family-name"
        />
      </Section>
      <Section title={translation.ADDRESS}>
        <FormField
          label={translation.COUNTRY}
          viewOnly
          value={translation.COUNTRY_TITLES[addressCountry]}
        />
        <SignUpTextField control={control} name="province" label={translation.PROVINCE} />
        <SignUpTextField control={control} name="municipality" label={translation.MUNICIPALITY} />
        <SignUpTextField control={control} name="neighborhood" label={translation.NEIGHBORHOOD} />
      </Section>
      <Section title={translation.BOAT_INFO}>
        {ownsBoat ? (
          <>
            <SignUpTextField control={control} name="boatName" label={translation.BOAT_NAME} />
            <SignUpTextField
              control={control}
              name="boatRegistrationNumber"
              label={translation.BOAT_REGISTRATION_NUMBER}
            />
          </>
        ) : null}
        <CheckboxRow
          testID="dontOwnBoatCheckbox"
          label={translation.DONT_OWN_BOAT}
          checked={!ownsBoat}
          onToggle={() => setOwnsBoat((owns) => !owns)}
          boxLast
        />
      </Section>
      <PrivacyPolicyCheckbox
        style={styles.consent}
        name="privacyPolicy"
        setValue={(field, checked) => setValue(field, checked, { shouldValidate: true })}
      />
      <Button
        testID="signUpSubmitButton"
        name={translation.SIGN_UP}
        upperCase
        disabled={busy.busy || !ready}
        onPress={() => void signUp()}
      />
      <PrivacyPolicyButton />
    </>
  );
}

const styles = StyleSheet.create({
  consent: { marginBottom: 16 },
});
