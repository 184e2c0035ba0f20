import { useContext } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import type { CatchesStackParamList } from '@/navigation/types';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { DiscardDraftButton } from '@/records/DiscardDraftButton';
import { recordFormMode } from '@/records/recordFormMode';
import { useRecordForm } from '@/records/useRecordForm';
import { ImagesPicker } from '@/camera/ImagesPicker';
import { createCatchFormSchema } from '@/contract/schemas/forms';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GeolocationCard } from '@/location/GeolocationCard';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { missingText } from '@/ui/forms/missingText';
import { SubmitBar } from '@/ui/SubmitBar';
import { showErrorsAsToastSync } from '@/ui/toast';
import { getCatchById } from '@/store/catchStore';
import type { AppDb } from '@/store/schema';

import { catchFieldErrorMessages } from './catchFormToasts';
import { catchesController } from './catchesController';
import { CatchMethodPicker } from './CatchMethodPicker';
import { SpeciesPicker } from './SpeciesPicker';

type Props = Pick<
  StackScreenProps<CatchesStackParamList, 'CreateReport'>,
  'navigation' | 'route'
> & {
  onCatchCreated: () => void;
};

// The fields the fisher fills in, kept in the draft; the position is the watcher's.
const draftFields = ['species', 'method', 'weight'] as const;

// A refused catch's fields, where and when it was caught included, for its correction.
async function refusedCatchFields(db: AppDb, catchId: string) {
  const stored = await getCatchById(db, catchId);
  if (!stored) return undefined;
  const { species, method, weight, location, accuracyMeters } = stored.data;
  // The weight field holds text, as typed.
  return { species, method, weight: weight?.toString(), location, accuracyMeters };
}

export function CreateCatchForm({ navigation, route, onCatchCreated }: Props) {
  const translation = useContext(LanguagesContext);
  const mode = recordFormMode({
    correctingId: route.params?.correctCatchId,
    newRecordDraft: 'catch',
    fields: draftFields,
    storedFields: refusedCatchFields,
    onCreated: onCatchCreated,
    onCorrected: () => navigation.goBack(),
  });
  const correcting = mode.correctingId;
  const { form, gate, fix, cardProps, setPhotoPaths, draft, busy, submit } = useRecordForm({
    formName: 'CreateCatchForm',
    draft: mode.draft,
    schema: createCatchFormSchema,
    defaultValues: { language: translation.LANGUAGE },
    save: ({ species, method, weight }, capture) => {
      const fields = { ...capture, species, method, weight, catchTimestamp: new Date() };
      return correcting
        ? catchesController.correctCatch({ ...fields, catchId: correcting })
        : catchesController.createCatch(fields);
    },
    onSaved: mode.onSaved,
    onInvalid: (errors, currentFix) => {
      const noFix = {
        hasFix: Boolean(currentFix),
        noFixMessage: translation.GPS_LOCATION_NOT_YET_BEEN_ESTABLISHED,
      };
      for (const message of catchFieldErrorMessages(errors, noFix)) showErrorsAsToastSync(message);
    },
  });
  if (gate) return gate;

  const { control, setValue, trigger, watch, formState } = form;
  const species = watch('species');
  const method = watch('method');
  const chosen = Boolean(species) && Boolean(method);
  const { errors } = formState;
  return (
    <KeyboardAwareForm
      testID="create-catch-form"
      footer={
        // A position is not needed to send; the line says one is still awaited.
        <SubmitBar
          testID="submit-catch"
          name={translation.SUBMIT}
          disabled={!chosen || busy}
          // A correction keeps where the catch was made: it awaits no fix.
          waitingText={fix || correcting ? undefined : translation.WAITING_FOR_GPS_POSITION}
          missingText={missingText(translation, [
            { label: translation.SPECIES, present: Boolean(species) },
            { label: translation.METHOD, present: Boolean(method) },
          ])}
          onPress={() => void submit()}
        />
      }
    >
      <DiscardDraftButton
        draft={draft}
        onDiscarded={() => navigation.setParams({ newPhotoPath: undefined })}
      />
      <ImagesPicker
        key={`photos-${draft.generation}`}
        navigation={navigation}
        route={route}
        restoredPhotoPaths={draft.restoredPhotoPaths}
        onChange={setPhotoPaths}
      />
      <SpeciesPicker
        key={`species-${draft.generation}`}
        initialValue={form.getValues('species')}
        name="species"
        error={errors.species?.message}
        setValue={setValue}
        trigger={trigger}
      />
      <ControlledTextInput
        // Drawn afresh when the draft is discarded: a cleared value alone leaves the typed text.
        key={`weight-${draft.generation}`}
        control={control}
        name="weight"
        formFieldProps={{ label: translation.WEIGHT_KG }}
        textInputProps={{ placeholder: '23456', keyboardType: 'numeric', testID: 'weight-input' }}
      />
      <CatchMethodPicker
        key={`method-${draft.generation}`}
        initialValue={form.getValues('method')}
        name="method"
        error={errors.method?.message}
        setValue={setValue}
        trigger={trigger}
      />
      <GeolocationCard {...cardProps} />
    </KeyboardAwareForm>
  );
}
