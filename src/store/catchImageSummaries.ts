import { ensureEnumValue } from '@/app/utils/ensure';

import { insertionOrder } from './columnCodecs';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

// Light reads for the catch list: a row shows one thumbnail and the photos'
// delivery states, so it need not load every photo's Base64 text.

export type CatchImageSummary = { imageId: string; syncStatus: SyncStatus };

/** The catch's photos without their data, in insertion order. */
export async function getCatchImageSummaries(
  db: AppDb,
  catchId: string,
): Promise<CatchImageSummary[]> {
  const rows = await db
    .selectFrom('catch_images')
    .select(['image_id', 'sync_status'])
    .where('catch_id', '=', catchId)
    .orderBy(insertionOrder)
    .execute();
  return rows.map((row) => ({
    imageId: row.image_id,
    syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
  }));
}

/** The Base64 text of the catch's first photo, absent when it has none. */
export async function getFirstCatchImageData(
  db: AppDb,
  catchId: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('catch_images')
    .select('data_base64')
    .where('catch_id', '=', catchId)
    .orderBy(insertionOrder)
    .limit(1)
    .executeTakeFirst();
  return row?.data_base64 ?? undefined;
}
