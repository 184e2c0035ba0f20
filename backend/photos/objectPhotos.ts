import { MaxPhotosPerRecord } from '@/contract/photoLimits';
import type { BackendDb } from '../db/schema';
import { isUniqueViolation } from '../db/dbErrors';

export type PhotoClaim = 'stored' | 'same-photo-again' | 'replacement' | 'record-full';

// Records a verified object photo: the first bytes under a name win for good,
// the same bytes again (a retried post) are fine, and a record takes at most
// MaxPhotosPerRecord. Two processes claiming at once meet at the primary key.
export async function claimObjectPhoto(
  db: BackendDb,
  photo: { key: string; recordId: string; sha256: string; byteSize: number; now: Date },
): Promise<PhotoClaim> {
  const judge = async (): Promise<PhotoClaim | undefined> => {
    const existing = await db
      .selectFrom('object_photos')
      .select('sha256')
      .where('image_key', '=', photo.key)
      .executeTakeFirst();
    if (!existing) return undefined;
    return existing.sha256 === photo.sha256 ? 'same-photo-again' : 'replacement';
  };
  const known = await judge();
  if (known) return known;
  try {
    return await db.transaction().execute(async (trx) => {
      const { count } = await trx
        .selectFrom('object_photos')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('record_id', '=', photo.recordId)
        .executeTakeFirstOrThrow();
      if (Number(count) >= MaxPhotosPerRecord) return 'record-full';
      await trx
        .insertInto('object_photos')
        .values({
          image_key: photo.key,
          record_id: photo.recordId,
          sha256: photo.sha256,
          byte_size: photo.byteSize,
          uploaded_timestamp: photo.now.toISOString(),
        })
        .execute();
      return 'stored';
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return (await judge()) ?? 'replacement';
  }
}
