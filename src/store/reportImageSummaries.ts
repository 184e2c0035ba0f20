import { ensureEnumValue } from '@/app/utils/ensure';
import { insertionOrder } from './columnCodecs';
import type { ReportImage } from './reportStore';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

// Light reads for the report list: a row needs its photos' delivery states and
// the first photo for the thumbnail, not every photo's Base64 text.

export type ReportImageStatus = Pick<ReportImage, 'imageId' | 'syncStatus'>;

/** Identifier and status of each photo of the report, in insertion order, without data. */
export async function getImageStatusesForReport(
  db: AppDb,
  reportId: string,
): Promise<ReportImageStatus[]> {
  const rows = await db
    .selectFrom('images')
    .select(['image_id', 'sync_status'])
    .where('report_id', '=', reportId)
    .orderBy(insertionOrder)
    .execute();
  return rows.map((row) => ({
    imageId: row.image_id,
    syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
  }));
}

/** The report's first photo with its data, or absent when it has none. */
export async function getFirstImageForReport(
  db: AppDb,
  reportId: string,
): Promise<ReportImage | undefined> {
  const row = await db
    .selectFrom('images')
    .select(['image_id', 'report_id', 'data_base64', 'sync_status'])
    .where('report_id', '=', reportId)
    .orderBy(insertionOrder)
    .limit(1)
    .executeTakeFirst();
  return (
    row && {
      imageId: row.image_id,
      reportId: row.report_id,
      dataBase64: row.data_base64,
      syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
    }
  );
}
