/*
 * Draws the three parts of the sign-up form: person, address and boat. The sections keep no state;
 * values live in the form and the boat choice in the parent. Phone and language write through
 * `setValue`, because they turn a choice or typed digits into another value, while the plain text
 * fields are bound through `control`.
 */
import { useContext } from 'react';
import type { Control, UseFormSetValue } from 'react-hook-form';

import { LanguagePicker } from '@/auth/LanguagePicker';
import { PhoneNumberInput, type PhoneNumberChange } from '@/auth/PhoneNumberInput';
import type { SignupFormState } from '@/auth/signupFormState';
import { SignUpTextField } from '@/auth/SignUpTextField';
import { Country } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { CheckboxRow } from '@/ui/CheckboxRow';
import { FormField } from '@/ui/FormField';
import { Section } from '@/ui/Section';

type FormProps = {
  control: Control<SignupFormState>;
};

type PersonalInfoProps = FormProps & {
  setValue: UseFormSetValue<SignupFormState>;
  initialCountry: Country;
  /**
   * The digits as typed on the login screen; they may be incomplete, and the phone input fills
   * them in one second after it appears.
   */
  initialPhone?: string;
  onPhoneChange: PhoneNumberChange;
};

/**
 * The language preset is the one the screen is shown in, not one derived from the phone's country.
 * With the app in English and a Japanese number, the form still gets English.
 */
export function PersonalInfoSection(props: PersonalInfoProps) {
  const { control, setValue, initialCountry, initialPhone, onPhoneChange } = props;
  const translation = useContext(LanguagesContext);
  return (
    <Section title={translation.PERSONAL_INFO}>
      <PhoneNumberInput<SignupFormState>
        name="phone"
        setValue={setValue}
        initialCountry={initialCountry}
        initialValue={initialPhone}
        onChange={onPhoneChange}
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
  );
}

// The country follows the phone number's; the fisher types the rest.
export function AddressSection({ control, country }: FormProps & { country: Country }) {
  const translation = useContext(LanguagesContext);
  // The country row is view-only and writes nothing to the form, so the parent must keep `country`
  // equal to the form's value. Its title is looked up in the current language.
  return (
    <Section title={translation.ADDRESS}>
      <FormField label={translation.COUNTRY} viewOnly value={translation.COUNTRY_TITLES[country]} />
      <SignUpTextField control={control} name="province" label={translation.PROVINCE} />
      <SignUpTextField control={control} name="municipality" label={translation.MUNICIPALITY} />
      <SignUpTextField control={control} name="neighborhood" label={translation.NEIGHBORHOOD} />
    </Section>
  );
}

/**
 * The parent owns the flag, since the submit step needs it too; this section only asks for it to
 * be flipped.
 */
type BoatInfoProps = FormProps & { ownsBoat: boolean; onToggleOwnsBoat: () => void };

export function BoatInfoSection({ control, ownsBoat, onToggleOwnsBoat }: BoatInfoProps) {
  const translation = useContext(LanguagesContext);
  // The checkbox states the opposite of the flag: with `ownsBoat` true it is unchecked and both
  // boat fields show. Checking it removes the fields from the screen but does not clear their
  // texts here, so the submit step has to leave them out.
  return (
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
        onToggle={onToggleOwnsBoat}
        boxLast
      />
    </Section>
  );
}
