import type { Report } from '@/contract/records';
import { Country, Language, Observation } from '@/domain/enums';
import { insertImage, insertReport } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';

export type SeedReport = Partial<Omit<Report, 'reportId'>> & { photos?: string[] };

/** Stores reports (with photos given as Base64 text) in order; gives their identifiers. */
export async function seedReports(db: AppDb, reports: SeedReport[]): Promise<string[]> {
  const ids: string[] = [];
  for (const { photos = [], ...fields } of reports) {
    const reportId = await insertReport(db, {
      reportTimestamp: new Date('2026-05-01T04:05:06.000Z'),
      country: Country.PHL,
      observations: [Observation.Fishing],
      location: { latitude: 9.75, longitude: 118.7 },
      accuracyMeters: 12.3,
      language: Language.En,
      ...fields,
    });
    for (const dataBase64 of photos) await insertImage(db, { reportId, dataBase64 });
    ids.push(reportId);
  }
  return ids;
}
