import { CatchMethod, Country, Language, Observation, Species } from '@/domain/enums';
import type { CatchInput } from '@/store/catchStore';
import type { ReportInput } from '@/store/reportStore';

// A plain valid record, for tests about something other than its fields.

export function sampleReportInput(overrides: Partial<ReportInput> = {}): ReportInput {
  return {
    reportTimestamp: new Date('2024-05-06T07:08:09.010Z'),
    country: Country.VMN,
    observations: [Observation.Fishing],
    location: { latitude: 1, longitude: 2 },
    accuracyMeters: 4,
    language: Language.En,
    ...overrides,
  };
}

export function sampleCatchInput(overrides: Partial<CatchInput> = {}): CatchInput {
  return {
    catchTimestamp: new Date('2024-05-06T07:08:09.010Z'),
    species: Species.Milkfish,
    method: CatchMethod.Gillnet,
    location: { latitude: 1, longitude: 2 },
    accuracyMeters: 4,
    language: Language.En,
    ...overrides,
  };
}
