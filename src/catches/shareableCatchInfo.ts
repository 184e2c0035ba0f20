import type { TranslationObject } from '@/localization/translationObject';
import type { StoredCatch } from '@/store/catchStore';

import { getDateTimeStamp } from './catchText';

type CatchTexts = { species: string; method: string; weight: string };

type SummaryTranslation = Pick<
  TranslationObject,
  | 'VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE'
  | 'DATE_TIME'
  | 'SPECIES'
  | 'METHOD'
  | 'WEIGHT'
  | 'LOCALE'
>;

// The text shared with the certificate's QR code; the asterisks are bold in messaging apps.
export function shareableCatchInfo(
  translation: SummaryTranslation,
  storedCatch: StoredCatch | undefined,
  { species, method, weight }: CatchTexts,
): string {
  if (!storedCatch) return '';
  const { catchId, catchTimestamp } = storedCatch.data;
  const line = (label: string, value: string) => `*${label}*: ${value}\n`;
  return (
    `${translation.VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE} ${catchId}:\n\n` +
    line(translation.DATE_TIME, getDateTimeStamp(catchTimestamp, translation.LOCALE)) +
    line(translation.SPECIES, species) +
    line(translation.METHOD, method) +
    line(translation.WEIGHT, weight)
  );
}
