import type { TranslationObject } from '@/localization/translationObject';

// Validation messages are keys of the translation table; other texts pass unchanged.
export function translateErrorMessage(translation: TranslationObject, message: string): string {
  return translation.API_ERROR_MESSAGES[message] ?? message;
}
