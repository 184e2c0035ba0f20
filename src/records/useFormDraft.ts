import { useCallback, useEffect, useRef, useState } from 'react';
import type { DefaultValues, FieldValues, UseFormReturn } from 'react-hook-form';

import { readPhotoAsBase64, restorePhoto } from '@/camera/photoFiles';
import {
  addDraftPhoto,
  discardDraft,
  getDraft,
  removeDraftPhoto,
  saveDraftValues,
  type DraftForm,
  type DraftPhoto,
} from '@/store/draftStore';
import type { AppDb } from '@/store/schema';
import { errorToStr, logUtils } from '@/utils/logging';

// Typing is saved once it pauses this long; leaving the form saves at once.
const saveAfterMs = 400;

export type FormDraft = {
  /** False until the kept draft (if any) is back in the form. */
  loaded: boolean;
  /** The kept photos as new photo paths, for the photo field to start with. */
  restoredPhotoPaths: string[];
  /** Changes when the draft is discarded, so that the fields start afresh. */
  generation: number;
  /** Whether anything is kept: a field filled in or a photo taken. */
  hasDraft: boolean;
  /** Keeps the form's photos with the draft as they come and go. */
  notePhotoPaths: (paths: readonly string[]) => void;
  /** Forgets the draft and empties the form. */
  discard: () => Promise<void>;
  /** Forgets the draft once the record it became is stored. */
  forget: () => Promise<void>;
};

function logFailure(failure: unknown) {
  logUtils.logMessage({ location: 'useFormDraft', error: errorToStr(failure) });
}

const filled = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && !value.length);

type OwnFields<Input extends FieldValues> = readonly (keyof Input & string)[];

/** The kept photos as new photo paths, each path noted with its kept photo. */
async function restoreDraftPhotos(photos: readonly DraftPhoto[], kept: Map<string, string>) {
  const paths: string[] = [];
  for (const photo of photos) {
    const path = await restorePhoto(photo.dataBase64);
    kept.set(path, photo.photoId);
    paths.push(path);
  }
  return paths;
}

/**
 * The form's photos kept with the draft as they come and go; writes one after
 * the other, in the order asked.
 */
function useDraftPhotos(db: AppDb, draftForm: DraftForm) {
  const [photoCount, setPhotoCount] = useState(0);
  // Photo path -> kept photo.
  const keptPhotos = useRef(new Map<string, string>());
  const photoWrites = useRef<Promise<void>>(Promise.resolve());

  const notePhotoPaths = useCallback(
    (paths: readonly string[]) => {
      photoWrites.current = photoWrites.current
        .then(async () => {
          const kept = keptPhotos.current;
          for (const [path, photoId] of [...kept]) {
            if (paths.includes(path)) continue;
            kept.delete(path);
            await removeDraftPhoto(db, photoId);
          }
          for (const path of paths.filter((candidate) => !kept.has(candidate))) {
            kept.set(path, await addDraftPhoto(db, draftForm, await readPhotoAsBase64(path)));
          }
          setPhotoCount(kept.size);
        })
        .catch(logFailure);
    },
    [db, draftForm],
  );

  // Waits for the writes under way, then keeps nothing more.
  const letGo = useCallback(async () => {
    await photoWrites.current;
    keptPhotos.current.clear();
  }, []);

  return { keptPhotos, photoCount, setPhotoCount, notePhotoPaths, letGo };
}

/**
 * Saves the form's own fields once typing pauses, and at once when the form
 * closes; `onSaved` says whether any of them is filled in.
 */
function useDraftValueSaving<Input extends FieldValues>(
  loaded: boolean,
  db: AppDb,
  draftForm: DraftForm,
  form: UseFormReturn<Input, unknown, unknown>,
  ownFields: OwnFields<Input>,
  onSaved: (anyFilled: boolean) => void,
) {
  const pendingSave = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    if (!loaded) return undefined;
    const save = () => {
      clearTimeout(pendingSave.current);
      pendingSave.current = undefined;
      const values = form.getValues();
      const own = Object.fromEntries(ownFields.map((field) => [field, values[field]]));
      onSaved(ownFields.some((field) => filled(own[field])));
      saveDraftValues(db, draftForm, own).catch(logFailure);
    };
    const subscription = form.watch((_values, { name }) => {
      if (name === undefined || !ownFields.includes(name as keyof Input & string)) return;
      clearTimeout(pendingSave.current);
      pendingSave.current = setTimeout(save, saveAfterMs);
    });
    return () => {
      subscription.unsubscribe();
      if (pendingSave.current !== undefined) save();
    };
  }, [loaded, db, draftForm, form, ownFields, onSaved]);

  return useCallback(() => {
    clearTimeout(pendingSave.current);
    pendingSave.current = undefined;
  }, []);
}

/**
 * Keeps a creation form's own fields and photos on the phone while it is
 * filled in, so that a reload, a killed app or a phone that drops the app from
 * memory loses nothing; restores them when the form opens again.
 */
export function useFormDraft<Input extends FieldValues>(
  db: AppDb,
  draftForm: DraftForm,
  form: UseFormReturn<Input, unknown, unknown>,
  ownFields: OwnFields<Input>,
  defaultValues: DefaultValues<Input>,
  // What the form starts with when no draft is kept (a refused record to correct).
  seed?: (db: AppDb) => Promise<Record<string, unknown> | undefined>,
): FormDraft {
  const [loaded, setLoaded] = useState(false);
  const [restoredPhotoPaths, setRestoredPhotoPaths] = useState<string[]>([]);
  const [generation, setGeneration] = useState(0);
  const [valuesKept, setValuesKept] = useState(false);
  const photos = useDraftPhotos(db, draftForm);
  const { keptPhotos, setPhotoCount, letGo } = photos;
  const cancelPendingSave = useDraftValueSaving(
    loaded,
    db,
    draftForm,
    form,
    ownFields,
    setValuesKept,
  );

  useEffect(() => {
    let open = true;
    (async () => {
      const draft = await getDraft(db, draftForm);
      const values = draft.values ?? (await seed?.(db));
      const paths = await restoreDraftPhotos(draft.photos, keptPhotos.current);
      if (!open) return;
      // The position the watcher may have filled in already stays.
      if (values) {
        form.reset({
          ...defaultValues,
          ...form.getValues(),
          ...values,
        } as DefaultValues<Input>);
      }
      setRestoredPhotoPaths(paths);
      setPhotoCount(paths.length);
      setValuesKept(ownFields.some((field) => filled(draft.values?.[field])));
      setLoaded(true);
    })().catch((failure: unknown) => {
      logFailure(failure);
      // A draft that cannot be read must not keep the fisher from a new report.
      if (open) setLoaded(true);
    });
    return () => {
      open = false;
    };
    // Read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db, draftForm]);

  const forget = useCallback(async () => {
    cancelPendingSave();
    await letGo();
    await discardDraft(db, draftForm);
  }, [cancelPendingSave, letGo, db, draftForm]);

  const discard = useCallback(async () => {
    await forget();
    const { location, accuracyMeters } = form.getValues() as {
      location?: unknown;
      accuracyMeters?: unknown;
    };
    form.reset({ ...defaultValues, location, accuracyMeters } as DefaultValues<Input>);
    setRestoredPhotoPaths([]);
    setPhotoCount(0);
    setValuesKept(false);
    setGeneration((n) => n + 1);
  }, [forget, form, defaultValues, setPhotoCount]);

  return {
    loaded,
    restoredPhotoPaths,
    generation,
    hasDraft: valuesKept || photos.photoCount > 0,
    notePhotoPaths: photos.notePhotoPaths,
    discard,
    forget,
  };
}
