import { v4 as uuidv4 } from 'uuid';

import { inTransaction, insertionOrder, toTimestampText } from './columnCodecs';
import type { AppDb } from './schema';

/** The forms that keep a draft: the two creation forms, and the correction of one refused report. */
export type DraftForm = 'report' | 'catch' | `correction:${string}`;

export type DraftPhoto = { photoId: string; dataBase64: string };

export type Draft = { values?: Record<string, unknown>; photos: DraftPhoto[] };

/** The form's fields as they are now, replacing what was kept. */
export async function saveDraftValues(
  db: AppDb,
  form: DraftForm,
  values: Record<string, unknown>,
  now: Date = new Date(),
): Promise<void> {
  const row = {
    form,
    values_json: JSON.stringify(values),
    updated_timestamp: toTimestampText(now),
  };
  await db
    .insertInto('drafts')
    .values(row)
    .onConflict((conflict) => conflict.column('form').doUpdateSet(row))
    .execute();
}

/** What the form kept; no values when nothing was typed yet. Photos in the order they were taken. */
export async function getDraft(db: AppDb, form: DraftForm): Promise<Draft> {
  const row = await db
    .selectFrom('drafts')
    .select('values_json')
    .where('form', '=', form)
    .executeTakeFirst();
  const photos = await db
    .selectFrom('draft_photos')
    .select(['photo_id', 'data_base64'])
    .where('form', '=', form)
    .orderBy(insertionOrder)
    .execute();
  return {
    ...(row && { values: JSON.parse(row.values_json) as Record<string, unknown> }),
    photos: photos.map((photo) => ({ photoId: photo.photo_id, dataBase64: photo.data_base64 })),
  };
}

export async function addDraftPhoto(
  db: AppDb,
  form: DraftForm,
  dataBase64: string,
): Promise<string> {
  const photoId = uuidv4();
  await db
    .insertInto('draft_photos')
    .values({ photo_id: photoId, form, data_base64: dataBase64 })
    .execute();
  return photoId;
}

export async function removeDraftPhoto(db: AppDb, photoId: string): Promise<void> {
  await db.deleteFrom('draft_photos').where('photo_id', '=', photoId).execute();
}

/** Forgets the form's draft, fields and photos together. */
export async function discardDraft(db: AppDb, form: DraftForm): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('draft_photos').where('form', '=', form).execute();
    await trx.deleteFrom('drafts').where('form', '=', form).execute();
  });
}
