import type { Report } from '@/contract/records';
import type { TranslationObject } from '@/localization/translationObject';

/** The country's title, then each observation's, in the interface language and its list punctuation. */
export function getReportTitle(
  report: Pick<Report, 'country' | 'observations'>,
  translation: Pick<TranslationObject, 'COUNTRY_TITLES' | 'OBSERVATION_TITLES' | 'LIST_SEPARATOR'>,
): string {
  return [
    translation.COUNTRY_TITLES[report.country],
    ...report.observations.map((observation) => translation.OBSERVATION_TITLES[observation]),
  ].join(translation.LIST_SEPARATOR);
}
