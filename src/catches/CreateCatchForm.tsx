import { useContext } from 'react';
import { KeyboardAwareForm } from '@/ui/forms/KeyboardAwareForm';
import { DiscardDraftButton } from '@/records/DiscardDraftButton';
import { ImagesPicker } from '@/camera/ImagesPicker';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { GeolocationCard } from '@/location/GeolocationCard';
import { ControlledTextInput } from '@/ui/ControlledTextInput';
import { missingText } from '@/ui/forms/missingText';
import { SubmitBar } from '@/ui/SubmitBar';

import { CatchMethodPicker } from './CatchMethodPicker';
import { SpeciesPicker } from './SpeciesPicker';
import { useCatchForm, type CatchFormProps } from './useCatchForm';

export function CreateCatchForm(props: CatchFormProps) {
  const { navigation, route } = props;
  const translation = useContext(LanguagesContext);
  const { form, gate, fix, cardProps, setPhotoPaths, draft, busy, submit, correcting } =
    useCatchForm(props);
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
