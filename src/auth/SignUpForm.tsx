import { useContext, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';
import { formResolver } from '@/auth/formResolver';
import type { PhoneNumberChange } from '@/auth/PhoneNumberInput';
import type { SignupFormState } from '@/auth/signupFormState';
import { AddressSection, BoatInfoSection, PersonalInfoSection } from '@/auth/SignUpSections';
import { useSignUpSubmit } from '@/auth/useSignUpSubmit';
import { signupFormSchema } from '@/contract/schemas/forms';
import { Country } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';
import { PrivacyPolicyButton } from '@/ui/PrivacyPolicyButton';
import { PrivacyPolicyCheckbox } from '@/ui/PrivacyPolicyCheckbox';

const defaultValues: SignupFormState = {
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
};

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
  const { params } = useRoute<RouteProp<RootStackParamList, 'Signup'>>();
  const [addressCountry, setAddressCountry] = useState<Country>(Country.PHL);
  const [ownsBoat, setOwnsBoat] = useState(true);

  const { control, setValue, getValues } = useForm<SignupFormState>({
    mode: 'all',
    defaultValues,
    resolver: formResolver(signupFormSchema),
  });
  const required = useWatch({ control, name: requiredTexts });
  const privacyPolicy = useWatch({ control, name: 'privacyPolicy' });
  const { busy, signUp } = useSignUpSubmit(getValues, ownsBoat);

  const followPhoneCountry: PhoneNumberChange = (_e164, _typed, _valid, country) => {
    setValue('country', country, { shouldValidate: true });
    setAddressCountry(country);
  };

  const ready = required.every((value) => value !== '') && privacyPolicy;

  return (
    <>
      <PersonalInfoSection
        control={control}
        setValue={setValue}
        initialCountry={params?.country ?? Country.PHL}
        initialPhone={params?.phone}
        onPhoneChange={followPhoneCountry}
      />
      <AddressSection control={control} country={addressCountry} />
      <BoatInfoSection
        control={control}
        ownsBoat={ownsBoat}
        onToggleOwnsBoat={() => setOwnsBoat((owns) => !owns)}
      />
      <PrivacyPolicyCheckbox
        style={styles.consent}
        name="privacyPolicy"
        setValue={(field, checked) => setValue(field, checked, { shouldValidate: true })}
      />
      <Button
        testID="signUpSubmitButton"
        name={translation.SIGN_UP}
        upperCase
        disabled={busy || !ready}
        onPress={() => void signUp()}
      />
      <PrivacyPolicyButton />
    </>
  );
}

const styles = StyleSheet.create({
  consent: { marginBottom: 16 },
});
