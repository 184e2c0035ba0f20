import { useContext } from 'react';
import type { FieldErrors } from 'react-hook-form';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ReportsStackParamList } from '@/navigation/types';
import { CountryPicker } from '@/auth/CountryPicker';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { DiscardDraftButton } from '@/records/DiscardDraftButton';
import { recordFormMode } from '@/records/recordFormMode';
import { useRecordForm } from '@/records/useRecordForm';
import { ImagesPicker } from '@/camera/ImagesPicker';
import { MaxHullNumberLength, MaxNoteLength } from '@/contract/schemas/fields';
import { createReportFormSchema, type CreateReportFormValues } from '@/contract/schemas/forms';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GeolocationCard } from '@/location/GeolocationCard';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { missingText } from '@/ui/forms/missingText';
import { Section } from '@/ui/Section';
import { SubmitBar } from '@/ui/SubmitBar';
import { showErrorsAsToastSync } from '@/ui/toast';

import { RadioBudgetLine } from '@/radio/RadioBudgetLine';

import { ObservationsPicker } from './ObservationsPicker';
import { reportAsRadioSees } from './reportAsRadioSees';
import { reportFieldErrorMessages } from './reportFormToasts';
import { getReportById } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';

import { reportsController } from './reportsController';

type Props = Pick<
  StackScreenProps<ReportsStackParamList, 'CreateReport'>,
  'navigation' | 'route'
> & {
  onReportCreated: () => void;
};

function showFieldToasts(errors: FieldErrors<CreateReportFormValues>) {
  for (const message of reportFieldErrorMessages(errors)) showErrorsAsToastSync(message);
}

// The fields the fisher fills in, kept in the draft; the position is the watcher's.
const draftFields = ['country', 'hullNumber', 'detail', 'observations'] as const;

// A refused report's fields, where and when it was seen included, for its correction.
async function refusedReportFields(db: AppDb, reportId: string) {
  const stored = await getReportById(db, reportId);
  if (!stored) return undefined;
  const { country, hullNumber, detail, observations, location, accuracyMeters } = stored.data;
  return { country, hullNumber, detail, observations, location, accuracyMeters };
}

export function CreateReportForm({ navigation, route, onReportCreated }: Props) {
  const translation = useContext(LanguagesContext);
  const mode = recordFormMode({
    correctingId: route.params?.correctReportId,
    newRecordDraft: 'report',
    fields: draftFields,
    storedFields: refusedReportFields,
    onCreated: onReportCreated,
    onCorrected: () => navigation.goBack(),
  });
  const correcting = mode.correctingId;
  const { form, gate, fix, cardProps, setPhotoPaths, draft, busy, submit } = useRecordForm({
    formName: 'CreateReportForm',
    draft: mode.draft,
    schema: createReportFormSchema,
    defaultValues: {
      observations: [],
      detail: '',
      hullNumber: '',
      language: translation.LANGUAGE,
    },
    save: ({ country, hullNumber, observations, detail }, capture) => {
      const fields = { ...capture, country, hullNumber, observations, detail };
      return correcting
        ? reportsController.correctReport({
            ...fields,
            reportId: correcting,
            reportTimestamp: new Date(),
          })
        : reportsController.createReport({ ...fields, reportTimestamp: new Date() });
    },
    onSaved: mode.onSaved,
    onInvalid: showFieldToasts,
  });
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
        <SubmitBar
          testID="submit-report"
          name={translation.SUBMIT}
          // A correction keeps where the report was seen: it needs no fix.
          disabled={busy || !country || !observations?.length || (!fix && !correcting)}
          waitingText={fix || correcting ? undefined : translation.WAITING_FOR_GPS_POSITION}
          missingText={missingText(translation, [
            { label: translation.COUNTRY_OF_VESSEL, present: Boolean(country) },
            { label: translation.TYPE_OF_OBSERVATION, present: Boolean(observations?.length) },
          ])}
          onPress={() => void submit()}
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
