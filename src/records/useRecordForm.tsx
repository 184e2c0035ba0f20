/*
 * Joins form state, position, permission, draft and submission into one hook for the screens that
 * create or correct a record. Position fixes are written into the form, while edits and chosen
 * photos are kept as a draft. On submit the schema checks the values, the caller's save receives
 * them with a capture of the screen's data, and only a successful save clears the draft and calls
 * onSaved.
 */
import { useCallback, useContext, useState } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldErrors,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import type { z } from 'zod';

import { DbContext, SyncServiceContext } from '@/services/contexts';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { TranslationObject } from '@/localization/translationObject';
import { locationPermissionGate } from '@/location/locationPermissionGate';
import type { Coordinates, PositionFix } from '@/location/locationTypes';
import { useFormPosition, type PositionFields } from '@/location/useFormPosition';
import { useFormDraft } from '@/records/useFormDraft';
import type { DraftForm } from '@/store/draftStore';
import type { AppDb } from '@/store/schema';
import { LoadingScreen } from '@/ui/LoadingScreen';
import type { SyncService } from '@/sync/syncService';
import { processForm } from '@/ui/forms/processForm';
import { useBusyFlag } from '@/ui/forms/useBusyFlag';
import { showErrorsAsToastSync } from '@/ui/toast';
import { ensureExists } from '@/utils/ensure';

/** What every new record takes from the screen besides its own fields. */
export type RecordCapture = {
  db: AppDb;
  syncService: SyncService;
  translation: TranslationObject;
  /**
   * Absent while there is no position fix; accuracyMeters is absent then too.
   */
  location?: Coordinates;
  accuracyMeters?: number;
  photoPaths: readonly string[];
};

/**
 * Input is what the fields hold while being edited, Output what the schema makes of it. The draft
 * works with Input and save receives Output.
 */
type Options<Input extends FieldValues & PositionFields, Output> = {
  /** Names the form in the log. */
  formName: string;
  /** Where the half-filled form is kept, and which of its fields are the fisher's own. */
  draft: {
    form: DraftForm;
    fields: readonly (keyof Input & string)[];
    /**
     * Asked only when no draft values are kept, so a half-finished correction wins over the stored
     * record.
     */
    seed?: (db: AppDb) => Promise<Record<string, unknown> | undefined>;
  };
  schema: z.ZodType<Output, Input>;
  defaultValues: DefaultValues<Input>;
  /**
   * An expected failure is returned as success false with a message, which is shown as a toast.
   */
  save: (values: Output, capture: RecordCapture) => Promise<{ success: boolean; message: string }>;
  onSaved: () => void;
  onInvalid: (errors: FieldErrors<Input>, fix: PositionFix | undefined) => void;
};

/**
 * A form that creates a record where the phone is: its fields follow the
 * position, it waits for the location permission, keeps the chosen photos,
 * and submits once at a time.
 */
export function useRecordForm<Input extends FieldValues & PositionFields, Output>(
  options: Options<Input, Output>,
) {
  // Both services are required: without a provider above the screen this fails at the first
  // render, not at submit.
  const db = ensureExists(useContext(DbContext), 'No database');
  const syncService = ensureExists(useContext(SyncServiceContext), 'No sync service');
  const translation = useContext(LanguagesContext);
  const [photoPaths, setPhotoPaths] = useState<string[]>([]);
  const busy = useBusyFlag();

  const form = useForm<Input, unknown, Output>({
    resolver: zodResolver(options.schema),
    mode: 'all',
    defaultValues: options.defaultValues,
  });
  const { fix, locationPermsStatus, askPermissionAgain, cardProps } = useFormPosition(
    form.setValue,
  );
  // The draft never looks at the schema's output, so the cast only drops that type from the form.
  const draft = useFormDraft(
    db,
    options.draft.form,
    form as UseFormReturn<Input, unknown, unknown>,
    options.draft.fields,
    options.defaultValues,
    options.draft.seed,
  );
  // The permission gate comes first and the loading screen second. Undefined means the form may be
  // shown; waiting for the draft keeps the fisher from typing into fields that the restore would
  // then overwrite.
  const gate =
    locationPermissionGate(locationPermsStatus, translation, askPermissionAgain) ??
    (draft.loaded ? undefined : <LoadingScreen text={translation.LOADING} subtle />);
  const { notePhotoPaths } = draft;
  // The paths go to two places: the state, which the next save reads, and the draft, which stores
  // the photos themselves. The stable callback changes only when notePhotoPaths does.
  const choosePhotoPaths = useCallback(
    (paths: string[]) => {
      setPhotoPaths(paths);
      notePhotoPaths(paths);
    },
    [notePhotoPaths],
  );

  const save = async (values: Output) => {
    const result = await options.save(values, {
      db,
      syncService,
      translation,
      // The watcher's latest fix, not the form's copy of it.
      location: fix && { latitude: fix.latitude, longitude: fix.longitude },
      accuracyMeters: fix?.accuracy,
      photoPaths,
    });
    // The draft stays as it is after a failure, so the fisher can submit again and nothing typed
    // is lost.
    if (!result.success) {
      showErrorsAsToastSync(result.message);
      return;
    }
    // Forgetting comes before onSaved, since that may leave the form. It cancels the pending save
    // and waits for photo writes; otherwise closing the form could write the stored record's
    // values back as a new draft.
    await draft.forget();
    options.onSaved();
  };

  // handleSubmit returns a function, hence the second call. It runs save only with values that
  // passed the schema; otherwise onInvalid gets the errors together with the current fix.
  const submit = () =>
    processForm(options.formName, busy, () =>
      form.handleSubmit(save, (errors) => options.onInvalid(errors, fix))(),
    );

  return {
    form,
    gate,
    fix,
    cardProps,
    setPhotoPaths: choosePhotoPaths,
    draft,
    busy: busy.busy,
    submit,
  };
}
