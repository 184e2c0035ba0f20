import { useContext } from 'react';
import type { FieldErrors } from 'react-hook-form';
import type { StackScreenProps } from '@react-navigation/stack';

import { createReportFormSchema, type CreateReportFormValues } from '@/contract/schemas/forms';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { ReportsStackParamList } from '@/navigation/types';
import { recordFormMode } from '@/records/recordFormMode';
import { useRecordForm } from '@/records/useRecordForm';
import { getReportById } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import { showErrorsAsToastSync } from '@/ui/toast';

import { reportFieldErrorMessages } from './reportFormToasts';
import { reportsController } from './reportsController';

export type ReportFormProps = Pick<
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

/** The report form's state: a new report with its draft, or the correction of a refused one. */
export function useReportForm({ navigation, route, onReportCreated }: ReportFormProps) {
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
  const recordForm = useRecordForm({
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
      const fields = {
        ...capture,
        country,
        hullNumber,
        observations,
        detail,
        reportTimestamp: new Date(),
      };
      return correcting
        ? reportsController.correctReport({ ...fields, reportId: correcting })
        : reportsController.createReport(fields);
    },
    onSaved: mode.onSaved,
    onInvalid: showFieldToasts,
  });
  return { ...recordForm, correcting };
}
