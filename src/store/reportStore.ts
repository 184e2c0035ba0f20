import type { Location, Report } from '@/contract/records';
import { ensureEnumValue } from '@/app/utils/ensure';
import { Country, Language, Observation } from '@/domain/enums';
import { fromTimestampText, toTimestampText } from './columnCodecs';
import { photoStore, type Photo } from './photoStore';
import type { AppDb } from './schema';
import { syncedRecordTable, type StoredSyncedRecord } from './syncedRecordTable';

export { SyncStatus } from './syncStatus';

export type StoredReport = StoredSyncedRecord<Report>;

export type ReportImage = Photo<'reportId'>;

// The fields this store keeps; the backend's extra fields are not stored.
export type ReportInput = Pick<
  Report,
  | 'reportTimestamp'
  | 'country'
  | 'observations'
  | 'detail'
  | 'hullNumber'
  | 'location'
  | 'accuracyMeters'
  | 'language'
> & { reportId?: string };

const photos = photoStore({ table: 'images', ownerColumn: 'report_id', ownerField: 'reportId' });

const reports = syncedRecordTable<Report>({
  table: 'reports',
  idColumn: 'report_id',
  columns: [
    'report_id',
    'sync_status',
    'report_timestamp',
    'country',
    'observations',
    'detail',
    'hull_number',
    'location',
    'accuracy_meters',
    'language',
    'image_upload_policy_json',
  ],
  columnToField: {
    report_id: 'reportId',
    sync_status: 'syncStatus',
    report_timestamp: 'reportTimestamp',
    hull_number: 'hullNumber',
    accuracy_meters: 'accuracyMeters',
  },
  toData: (fields) => ({
    reportId: fields.reportId as string,
    reportTimestamp: fromTimestampText(fields.reportTimestamp as string),
    country: ensureEnumValue(Country, fields.country),
    observations: (JSON.parse(fields.observations as string) as unknown[]).map((observation) =>
      ensureEnumValue(Observation, observation),
    ),
    ...(fields.detail !== undefined && { detail: fields.detail as string }),
    ...(fields.hullNumber !== undefined && { hullNumber: fields.hullNumber as string }),
    location: JSON.parse(fields.location as string) as Location,
    accuracyMeters: fields.accuracyMeters as number,
    language: ensureEnumValue(Language, fields.language),
  }),
  photos,
});

// Any reportId in the input is ignored: the store makes a new one.
export function insertReport(db: AppDb, report: ReportInput): Promise<string> {
  return reports.insert(db, {
    reportTimestamp: toTimestampText(report.reportTimestamp),
    country: report.country,
    observations: JSON.stringify(report.observations),
    detail: report.detail,
    hullNumber: report.hullNumber,
    location: JSON.stringify(report.location),
    accuracyMeters: report.accuracyMeters,
    language: report.language,
  });
}

export const getAllReports = reports.all;
/** The reports from `offset` on, at most `limit` of them, in the order getAllReports gives. */
export const getReportsPage = reports.page;
export const getReportById = reports.byId;
export const getUnsyncedReports = reports.unsynced;
export const markReportAsSynced = reports.markSynced;
export const deleteReport = reports.remove;

export function insertImage(
  db: AppDb,
  image: Pick<ReportImage, 'reportId' | 'dataBase64'>,
): Promise<void> {
  return photos.insert(db, image);
}

export const getImagesForReport = photos.forOwner;
export const getUnsyncedImages = photos.unsynced;
export const markImageAsSynced = photos.markSynced;
export const deleteImagesForReport = photos.deleteForOwner;
