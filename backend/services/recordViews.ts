import type { BackendContext } from '../context';
import { invalidationsOf } from './invalidations';
import type { RecordRow } from './recordLists';
import { findRecord, type RecordKind } from './records';

export const idFieldOf: Record<RecordKind, 'reportId' | 'catchId'> = {
  report: 'reportId',
  catch: 'catchId',
};

/** The identifier a request names, whether it names a report or a catch. */
export const recordIdIn = (body: { reportId: string } | { catchId: string }): string =>
  'reportId' in body ? body.reportId : body.catchId;

export type ViewOptions = { imageUrls: boolean; invalidation: boolean };

// Photo addresses by record: the backend serves every photo itself, so
// exports and pages never point into the object store.
async function imageUrlsOf(ctx: BackendContext, recordIds: string[]) {
  const keys = await ctx.photos.photoKeysOf(recordIds);
  const base = ctx.publicUrl();
  return new Map([...keys].map(([id, list]) => [id, list.map((key) => `${base}/${key}`)]));
}

// Records as the API shows them: content, owner, backend time stamps, and on
// request the photo URLs and the standing invalidation. Extra fields of a row
// (a nearby list's distanceMeters) come along.
export async function recordViews(
  ctx: BackendContext,
  kind: RecordKind,
  rows: (RecordRow & { distanceMeters?: number })[],
  options: ViewOptions,
) {
  const ids = rows.map((row) => row.record_id);
  const images = options.imageUrls ? await imageUrlsOf(ctx, ids) : undefined;
  const invalid = rows.filter((row) => Number(row.invalidated) === 1).map((row) => row.record_id);
  const invalidations = options.invalidation ? await invalidationsOf(ctx.db, invalid) : undefined;
  return rows.map((row) => {
    const invalidation = invalidations?.get(row.record_id);
    return {
      [idFieldOf[kind]]: row.record_id,
      userId: row.user_id,
      ...JSON.parse(row.content_json),
      creationTimestamp: row.creation_timestamp,
      modificationTimestamp: row.modification_timestamp,
      ...(images ? { imageUrls: images.get(row.record_id) ?? [] } : {}),
      ...(invalidation ? { invalidation } : {}),
      ...(row.distanceMeters === undefined
        ? {}
        : { distanceMeters: Math.round(row.distanceMeters) }),
    };
  });
}

// One record with its photo URLs and invalidation, or undefined.
export async function recordView(ctx: BackendContext, kind: RecordKind, recordId: string) {
  const row = await findRecord(ctx.db, kind, recordId);
  if (!row) return undefined;
  // Photos posted straight to an object store are verified before they are shown.
  await ctx.photos.settleUploads([row.record_id]);
  const [view] = await recordViews(ctx, kind, [row], { imageUrls: true, invalidation: true });
  return view;
}
