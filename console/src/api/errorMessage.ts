import { getVelmoranAPIErrorMessage } from '@/contract/operationResult';
import { ResponseError } from '@/net/apiClient';
import { fill } from '../i18n/ConsoleTexts';
import { english } from '../i18n/english';

// What the console shows for a failed request: the backend's own message
// where it gave one, else a plain sentence with the status.
export function errorMessage(error: unknown): string {
  const message = getVelmoranAPIErrorMessage(error).message;
  if (error instanceof ResponseError) {
    return message && !message.startsWith('Response error:')
      ? message
      : fill(english.requestFailed, { status: error.statusCode });
  }
  return message || english.somethingWrong;
}

export const isUnauthorized = (error: unknown) =>
  error instanceof ResponseError && error.statusCode === 401;

/**
 * Someone else acted first: a second invalidation (409), or a restore of an
 * invalidation that was already restored (404).
 */
export const isChangedElsewhere = (error: unknown) =>
  error instanceof ResponseError && (error.statusCode === 409 || error.statusCode === 404);
