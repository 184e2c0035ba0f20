import { MaxPhotosPerRecord } from '@/contract/photoLimits';
import type { BackendDb } from '../db/schema';

// 'stored' also for the same bytes again (an upload whose answer was lost).
export type StoreImageOutcome = 'stored' | 'different-photo-exists' | 'record-full';

// Photos live in the database next to their record. A stored photo is never
// replaced, and a record takes at most MaxPhotosPerRecord of them.
export async function storeImage(
  db: BackendDb,
  image: { key: string; recordId: string; bytes: Buffer; now: Date },
): Promise<StoreImageOutcome> {
  return db.transaction().execute(async (trx) => {
    const existing = await trx
      .selectFrom('images')
      .select('bytes')
      .where('image_key', '=', image.key)
      .executeTakeFirst();
    if (existing) {
      return Buffer.from(existing.bytes).equals(image.bytes) ? 'stored' : 'different-photo-exists';
    }
    const { count } = await trx
      .selectFrom('images')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('record_id', '=', image.recordId)
      .executeTakeFirstOrThrow();
    if (Number(count) >= MaxPhotosPerRecord) return 'record-full';
    await trx
      .insertInto('images')
      .values({
        image_key: image.key,
        record_id: image.recordId,
        content_type: 'image/jpeg',
        bytes: image.bytes,
        uploaded_timestamp: image.now.toISOString(),
      })
      .execute();
    return 'stored';
  });
}

export async function loadImage(db: BackendDb, key: string) {
  return db
    .selectFrom('images')
    .select(['bytes', 'content_type'])
    .where('image_key', '=', key)
    .executeTakeFirst();
}
