import type { Selectable } from 'kysely';
import type { Location, Report, ReportContent } from '@/contract/records';
import { ensureEnumValue } from '@/utils/ensure';
import { Country, Language, Observation } from '@/domain/enums';
import { fromTimestampText, toTimestampText } from './columnCodecs';
import { photoStore, type Photo, type PhotoRef } from './photoStore';
import type { AppDb, ReportsTable } from './schema';
import { syncedRecordTable, type StoredSyncedRecord } from './syncedRecordTable';

export { SyncStatus } from './syncStatus';

export type StoredReport = StoredSyncedRecord<Report>;

export type ReportImage = Photo<'reportId'>;

export type ReportImageRef = PhotoRef<'reportId'>;

// The fields this store keeps; the backend's extra fields are not stored.
export type ReportInput = ReportContent & { reportId?: string };

const photos = photoStore({ table: 'images', ownerField: 'reportId' });

// Every column, in table order.
const reportColumns = [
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
  'refusal_message',
  'last_attempt_timestamp',
] as const;

function toReport(row: Selectable<ReportsTable>): Report {
  return {
    reportId: row.report_id,
    reportTimestamp: fromTimestampText(row.report_timestamp),
    country: ensureEnumValue(Country, row.country),
    observations: (JSON.parse(row.observations) as unknown[]).map((observation) =>
      ensureEnumValue(Observation, observation),
    ),
    ...(row.detail !== null && { detail: row.detail }),
    ...(row.hull_number !== null && { hullNumber: row.hull_number }),
    location: JSON.parse(row.location) as Location,
    accuracyMeters: row.accuracy_meters,
    language: ensureEnumValue(Language, row.language),
  };
}

const reports = syncedRecordTable({
  table: 'reports',
  select: (query) => query.selectFrom('reports').select(reportColumns),
  toData: toReport,
  photos,
});

function reportColumnsOf(report: ReportInput) {
  return {
    report_timestamp: toTimestampText(report.reportTimestamp),
    country: report.country,
    observations: JSON.stringify(report.observations),
    // Null, not undefined: a correction that removes a text must clear it.
    detail: report.detail ?? null,
    hull_number: report.hullNumber ?? null,
    location: JSON.stringify(report.location),
    accuracy_meters: report.accuracyMeters,
    language: report.language,
  };
}

// Any reportId in the input is ignored: the store makes a new one.
export function insertReport(db: AppDb, report: ReportInput): Promise<string> {
  return reports.insert(db, reportColumnsOf(report));
}

/** A refused report's corrected fields; it waits for delivery again under its identifier. */
export function correctRefusedReport(db: AppDb, reportId: string, report: ReportInput) {
  return reports.correctRefused(db, reportId, reportColumnsOf(report));
}

export const getAllReports = reports.all;
/** The reports from `offset` on, newest first, at most `limit` of them. */
export const getReportsPage = reports.page;
export const getReportById = reports.byId;
export const getUnsyncedReports = reports.unsynced;
export const countUnsyncedReports = reports.unsyncedCount;
export const markReportAsSynced = reports.markSynced;
export const noteReportAttempt = reports.noteAttempt;
export const markReportAsRefused = reports.markRefused;
/** A refused report goes back into the queue. */
export const markReportAsWaiting = reports.markWaiting;
export const deleteReport = reports.remove;
export const rekeyReport = reports.rekey;

export function insertImage(
  db: AppDb,
  image: Pick<ReportImage, 'reportId' | 'dataBase64'>,
): Promise<void> {
  return photos.insert(db, image);
}

export const getImagesForReport = photos.forOwner;
export const getUnsyncedImages = photos.unsynced;
/** The waiting photos' identifiers in insertion order: the sync pass reads each photo's data on its own. */
export const getUnsyncedImageRefs = photos.unsyncedRefs;
export const getImageById = photos.byId;
/** The report's waiting photos without their data, for its list row. */
export const getUnsyncedImageRefsOfReport = photos.unsyncedRefsForOwner;
export const getFirstImageData = photos.firstDataForOwner;
export const markImageAsSynced = photos.markSynced;
export const deleteImagesForReport = photos.deleteForOwner;
