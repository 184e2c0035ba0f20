import type { TranslationObject } from '@/localization/translationObject';

/**
 * The line beside a grey submit button: what the form still needs, in the
 * interface language; empty when nothing is missing.
 */
export function missingText(
  translation: TranslationObject,
  needed: readonly { label: string; present: boolean }[],
): string {
  const missing = needed.filter((field) => !field.present).map((field) => field.label);
  return missing.length ? translation.STILL_NEEDED + missing.join(translation.LIST_SEPARATOR) : '';
}
