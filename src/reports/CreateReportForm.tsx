import { useContext } from 'react';
import { CountryPicker } from '@/auth/CountryPicker';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { DiscardDraftButton } from '@/records/DiscardDraftButton';
import { ImagesPicker } from '@/camera/ImagesPicker';
import { MaxHullNumberLength, MaxNoteLength } from '@/contract/schemas/fields';
import type { CreateReportFormValues } from '@/contract/schemas/forms';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GeolocationCard } from '@/location/GeolocationCard';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { missingText } from '@/ui/forms/missingText';
import { Section } from '@/ui/Section';
import { SubmitBar } from '@/ui/SubmitBar';

import { RadioBudgetLine } from '@/radio/RadioBudgetLine';

import { ObservationsPicker } from './ObservationsPicker';
import { reportAsRadioSees } from './reportAsRadioSees';
import { useReportForm, type ReportFormProps } from './useReportForm';

type SubmitProps = {
  country: unknown;
  observations: readonly unknown[] | undefined;
  busy: boolean;
  waitsForFix: boolean;
  onSubmit: () => void;
};

/** Submit, and what is still missing or awaited before it can be pressed. */
function ReportSubmitBar({ country, observations, busy, waitsForFix, onSubmit }: SubmitProps) {
  const translation = useContext(LanguagesContext);
  return (
    <SubmitBar
      testID="submit-report"
      name={translation.SUBMIT}
      disabled={busy || !country || !observations?.length || waitsForFix}
      waitingText={waitsForFix ? translation.WAITING_FOR_GPS_POSITION : undefined}
      missingText={missingText(translation, [
        { label: translation.COUNTRY_OF_VESSEL, present: Boolean(country) },
        { label: translation.TYPE_OF_OBSERVATION, present: Boolean(observations?.length) },
      ])}
      onPress={onSubmit}
    />
  );
}

export function CreateReportForm(props: ReportFormProps) {
  const { navigation, route } = props;
  const translation = useContext(LanguagesContext);
  const { form, gate, fix, cardProps, setPhotoPaths, draft, busy, submit, correcting } =
    useReportForm(props);
  if (gate) return gate;

  const { control, setValue, trigger, watch, formState } = form;
  const country = watch('country');
  const observations = watch('observations');
  const hullNumber = watch('hullNumber');
  const detail = watch('detail');
  const { errors } = formState;
  return (
    <KeyboardAwareForm
      testID="create-report-form"
      keyboardVerticalOffset={100}
      footer={
        <ReportSubmitBar
          country={country}
          observations={observations}
          busy={busy}
          // A correction keeps where the report was seen: it needs no fix.
          waitsForFix={!fix && !correcting}
          onSubmit={() => void submit()}
        />
      }
    >
      <Section background={false} key={draft.generation}>
        <DiscardDraftButton
          draft={draft}
          onDiscarded={() => navigation.setParams({ newPhotoPath: undefined })}
        />
        <ImagesPicker
          navigation={navigation}
          route={route}
          restoredPhotoPaths={draft.restoredPhotoPaths}
          onChange={setPhotoPaths}
        />
        <CountryPicker<CreateReportFormValues>
          testID="country-picker"
          selectedCountry={form.getValues('country')}
          name="country"
          error={errors.country?.message}
          setValue={setValue}
          trigger={trigger}
        />
        <ControlledTextInput
          control={control}
          name="hullNumber"
          maxLength={MaxHullNumberLength}
          formFieldProps={{ label: translation.HULL_NUMBER }}
          textInputProps={{ placeholder: '23456', testID: 'hull-number-input' }}
        />
        <ControlledTextInput
          control={control}
          name="detail"
          isTextArea
          maxLength={MaxNoteLength}
          formFieldProps={{ label: translation.NOTES }}
          textInputProps={{ placeholder: '...', numberOfLines: 4, testID: 'notes-input' }}
        />
        {/* Right under the notes: what makes a report too long for the radio. */}
        <RadioBudgetLine
          report={reportAsRadioSees(
            { country, observations, hullNumber, detail },
            fix,
            translation,
          )}
        />
        <ObservationsPicker<CreateReportFormValues>
          initialObservations={form.getValues('observations')}
          name="observations"
          error={errors.observations?.message}
          setValue={setValue}
          trigger={trigger}
        />
        <GeolocationCard {...cardProps} />
      </Section>
    </KeyboardAwareForm>
  );
}
