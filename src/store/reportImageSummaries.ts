import { ensureEnumValue } from '@/app/utils/ensure';
import { insertionOrder } from './columnCodecs';
import type { ReportImage } from './reportStore';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

// Light reads for the report list. A photo's Base64 text sits between its
// identifiers and its status in the row, so the list finds every report's photo
// identifiers in one pass over the leading columns, and each visible row then
// reads its own photos by primary key: the statuses, and the first photo's data.

export type ReportImageStatus = Pick<ReportImage, 'imageId' | 'syncStatus'>;

/** Each report's photo identifiers, in insertion order; reports without photos are absent. */
export async function getImageIdsByReport(db: AppDb): Promise<Map<string, string[]>> {
  const rows = await db
    .selectFrom('images')
    .select(['report_id', 'image_id'])
    .orderBy(insertionOrder)
    .execute();
  const byReport = new Map<string, string[]>();
  for (const row of rows) {
    const ids = byReport.get(row.report_id);
    if (ids) ids.push(row.image_id);
    else byReport.set(row.report_id, [row.image_id]);
  }
  return byReport;
}

/** Identifier and status of the given photos, in the order given, without their data. */
export async function getImageStatuses(
  db: AppDb,
  imageIds: readonly string[],
): Promise<ReportImageStatus[]> {
  if (imageIds.length === 0) return [];
  const rows = await db
    .selectFrom('images')
    .select(['image_id', 'sync_status'])
    .where('image_id', 'in', imageIds)
    .execute();
  const status = new Map(rows.map((row) => [row.image_id, row.sync_status]));
  return imageIds
    .filter((imageId) => status.has(imageId))
    .map((imageId) => ({ imageId, syncStatus: ensureEnumValue(SyncStatus, status.get(imageId)) }));
}

/** One photo with its data, or absent when there is no such photo. */
export async function getImageById(db: AppDb, imageId: string): Promise<ReportImage | undefined> {
  const row = await db
    .selectFrom('images')
    .select(['image_id', 'report_id', 'data_base64', 'sync_status'])
    .where('image_id', '=', imageId)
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
