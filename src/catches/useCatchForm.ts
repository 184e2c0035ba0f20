import { useContext } from 'react';
import type { StackScreenProps } from '@react-navigation/stack';

import { createCatchFormSchema } from '@/contract/schemas/forms';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { CatchesStackParamList } from '@/navigation/types';
import { recordFormMode } from '@/records/recordFormMode';
import { useRecordForm } from '@/records/useRecordForm';
import { getCatchById } from '@/store/catchStore';
import type { AppDb } from '@/store/schema';
import { showErrorsAsToastSync } from '@/ui/toast';

import { catchFieldErrorMessages } from './catchFormToasts';
import { catchesController } from './catchesController';

export type CatchFormProps = Pick<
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

/** The catch form's state: a new catch with its draft, or the correction of a refused one. */
export function useCatchForm({ navigation, route, onCatchCreated }: CatchFormProps) {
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
  const recordForm = useRecordForm({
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
  return { ...recordForm, correcting };
}
