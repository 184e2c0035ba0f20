import type { FieldErrors } from 'react-hook-form';

import { getAPIFieldErrorMessage } from '@/contract/operationResult';
import type { CreateReportFormValues } from '@/contract/schemas/forms';

const action = 'create report';

/**
 * The toasts for a refused form: the country alone when it failed, otherwise
 * one per failing field of these, in this order. A bad language shows nothing.
 */
export function reportFieldErrorMessages(errors: FieldErrors<CreateReportFormValues>): string[] {
  if (errors.country) return [getAPIFieldErrorMessage(action, 'country')];
  const fields = [
    ['observations', 'observations'],
    ['location', 'location'],
    ['accuracyMeters', 'location accuracy'],
  ] as const;
  return fields
    .filter(([field]) => errors[field])
    .map(([, word]) => getAPIFieldErrorMessage(action, word));
}
