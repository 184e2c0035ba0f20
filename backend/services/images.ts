import type { BackendDb } from '../db/schema';

// Photos live in the database next to their record; uploading the same key
// again replaces the bytes.
export async function storeImage(
  db: BackendDb,
  image: { key: string; recordId: string; bytes: Buffer; now: Date },
): Promise<void> {
  const values = {
    image_key: image.key,
    record_id: image.recordId,
    content_type: 'image/jpeg',
    bytes: image.bytes,
    uploaded_timestamp: image.now.toISOString(),
  };
  await db
    .insertInto('images')
    .values(values)
    .onConflict((c) =>
      c
        .column('image_key')
        .doUpdateSet({ bytes: values.bytes, uploaded_timestamp: values.uploaded_timestamp }),
    )
    .execute();
}

export async function imageUrlsFor(
  db: BackendDb,
  recordId: string,
  publicUrl: string,
): Promise<string[]> {
  const rows = await db
    .selectFrom('images')
    .select('image_key')
    .where('record_id', '=', recordId)
    .orderBy('image_key')
    .execute();
  return rows.map((row) => `${publicUrl}/${row.image_key}`);
}

export async function loadImage(db: BackendDb, key: string) {
  return db
    .selectFrom('images')
    .select(['bytes', 'content_type'])
    .where('image_key', '=', key)
    .executeTakeFirst();
}
