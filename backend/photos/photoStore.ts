import type { ImageUploadPolicy } from '@/contract/records';
import type { BackendDb } from '../db/schema';

export type StoredPhoto = { bytes: Buffer; contentType: string };

// Where a record's photos are posted to and read back from. A photo's key is
// "uploads/<record id>/<image id>.jpg" whichever store holds it; the backend
// serves it at that path below its own address. Only verified photos (a
// complete JPEG, named as the app names it, within the record's count, never
// replaced) are listed or read.
export type PhotoStore = {
  readonly kind: 'disk' | 's3';
  // The presigned form the app posts a record's photos with.
  uploadPolicy(recordId: string, now: Date): Promise<ImageUploadPolicy>;
  // Verifies uploads that wait for it: of these records, or of all when none
  // are named. The disk store verifies each upload as it arrives.
  settleUploads(recordIds?: string[]): Promise<void>;
  // The verified photos' keys by record, in key order.
  photoKeysOf(recordIds: string[]): Promise<Map<string, string[]>>;
  readPhoto(key: string): Promise<StoredPhoto | undefined>;
  // After a record was deleted (its rows go in that transaction): its bytes.
  removeRecordPhotos(recordId: string): Promise<void>;
  // Throws when the store cannot be reached.
  checkReachable(): Promise<void>;
  close(): void;
};

export const photoKey = (recordId: string, fileName: string) => `uploads/${recordId}/${fileName}`;

// "uploads/<record id>/<file name>" into its parts; undefined for anything else.
export function splitPhotoKey(key: string): { recordId: string; fileName: string } | undefined {
  const match = /^uploads\/([^/]+)\/([^/]+)$/.exec(key);
  return match ? { recordId: match[1], fileName: match[2] } : undefined;
}

// The keys of the photos a table lists for these records, by record, in key order.
export async function photoKeysIn(
  db: BackendDb,
  table: 'images' | 'object_photos',
  recordIds: string[],
): Promise<Map<string, string[]>> {
  const keys = new Map<string, string[]>();
  if (recordIds.length === 0) return keys;
  const rows = await db
    .selectFrom(table)
    .select(['record_id', 'image_key'])
    .where('record_id', 'in', recordIds)
    .orderBy('image_key')
    .execute();
  for (const row of rows)
    keys.set(row.record_id, [...(keys.get(row.record_id) ?? []), row.image_key]);
  return keys;
}
