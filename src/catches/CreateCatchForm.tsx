import { useContext } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import type { CatchesStackParamList } from '@/navigation/types';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { DiscardDraftButton } from '@/records/DiscardDraftButton';
import { useRecordForm } from '@/records/useRecordForm';
import { ImagesPicker } from '@/camera/ImagesPicker';
import { createCatchFormSchema } from '@/contract/schemas/forms';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GeolocationCard } from '@/location/GeolocationCard';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { missingText } from '@/ui/forms/missingText';
import { SubmitBar } from '@/ui/SubmitBar';
import { showErrorsAsToastSync } from '@/ui/toast';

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

export function CreateCatchForm({ navigation, route, onCatchCreated }: Props) {
  const translation = useContext(LanguagesContext);
  const { form, gate, fix, cardProps, setPhotoPaths, draft, busy, submit } = useRecordForm({
    formName: 'CreateCatchForm',
    draft: { form: 'catch', fields: draftFields },
    schema: createCatchFormSchema,
    defaultValues: { language: translation.LANGUAGE },
    save: ({ species, method, weight }, capture) =>
      catchesController.createCatch({
        ...capture,
        species,
        method,
        weight,
        catchTimestamp: new Date(),
      }),
    onSaved: onCatchCreated,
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
          waitingText={fix ? undefined : translation.WAITING_FOR_GPS_POSITION}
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
