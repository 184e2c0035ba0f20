import type { Report } from '@/contract/records';
import { Country, type Observation } from '@/domain/enums';
import type { TranslationObject } from '@/localization/translationObject';
import type { PositionFix } from '@/location/locationTypes';

type FormFields = {
  country?: Country;
  observations?: readonly Observation[];
  hullNumber?: string;
  detail?: string;
};

// Stand-ins of the same encoded length as the values the report will get on submit.
const sampleReportId = '00000000-0000-4000-8000-000000000000';
const samplePosition = { latitude: 10.5, longitude: 120.5, accuracy: 10 };

/** The report the form would store now, as far as its size on the radio goes. */
export function reportAsRadioSees(
  fields: FormFields,
  fix: PositionFix | undefined,
  translation: Pick<TranslationObject, 'LANGUAGE'>,
): Report {
  const position = fix ?? samplePosition;
  return {
    reportId: sampleReportId,
    reportTimestamp: new Date(),
    country: fields.country ?? Country.UNKNOWN,
    observations: [...(fields.observations ?? [])],
    hullNumber: fields.hullNumber,
    detail: fields.detail,
    location: { latitude: position.latitude, longitude: position.longitude },
    accuracyMeters: position.accuracy ?? samplePosition.accuracy,
    language: translation.LANGUAGE,
  };
}
