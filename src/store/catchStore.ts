import type { Selectable } from 'kysely';
import type { CatchReport, Location } from '@/contract/records';
import { ensureEnumValue } from '@/utils/ensure';
import { CatchMethod, Language, Species } from '@/domain/enums';
import { fromTimestampText, toTimestampText } from './columnCodecs';
import { photoStore, type Photo, type PhotoRef } from './photoStore';
import type { AppDb, CatchesTable } from './schema';
import { syncedRecordTable, type StoredSyncedRecord } from './syncedRecordTable';

export { SyncStatus } from './syncStatus';

export type StoredCatch = StoredSyncedRecord<CatchReport>;

export type CatchImage = Photo<'catchId'>;

export type CatchImageRef = PhotoRef<'catchId'>;

// The fields this store keeps; the backend's extra fields are not stored.
export type CatchInput = Pick<
  CatchReport,
  | 'catchTimestamp'
  | 'species'
  | 'method'
  | 'weight'
  | 'detail'
  | 'location'
  | 'accuracyMeters'
  | 'language'
> & { catchId?: string };

const photos = photoStore({ table: 'catch_images', ownerField: 'catchId' });

// Every column, in the order the catch list has always read them.
const catchColumns = [
  'catch_id',
  'sync_status',
  'catch_timestamp',
  'method',
  'species',
  'detail',
  'weight',
  'location',
  'accuracy_meters',
  'language',
  'image_upload_policy_json',
  'refusal_message',
  'last_attempt_timestamp',
] as const;

function toCatch(row: Selectable<CatchesTable>): CatchReport {
  return {
    catchId: row.catch_id,
    catchTimestamp: fromTimestampText(row.catch_timestamp),
    species: ensureEnumValue(Species, row.species),
    method: ensureEnumValue(CatchMethod, row.method),
    ...(row.weight !== null && { weight: row.weight }),
    ...(row.detail !== null && { detail: row.detail }),
    location: JSON.parse(row.location) as Location,
    accuracyMeters: row.accuracy_meters,
    language: ensureEnumValue(Language, row.language),
  };
}

const catches = syncedRecordTable({
  table: 'catches',
  select: (query) => query.selectFrom('catches').select(catchColumns),
  toData: toCatch,
  photos,
});

function catchColumnsOf(catchReport: CatchInput) {
  return {
    catch_timestamp: toTimestampText(catchReport.catchTimestamp),
    species: catchReport.species,
    method: catchReport.method,
    // Null, not undefined: a correction that removes the weight must clear it.
    weight: catchReport.weight ?? null,
    detail: catchReport.detail ?? null,
    location: JSON.stringify(catchReport.location),
    accuracy_meters: catchReport.accuracyMeters,
    language: catchReport.language,
  };
}

// Any catchId in the input is ignored: the store makes a new one.
export function insertCatch(db: AppDb, catchReport: CatchInput): Promise<string> {
  return catches.insert(db, catchColumnsOf(catchReport));
}

/** A refused catch's corrected fields; it waits for delivery again under its identifier. */
export function correctRefusedCatch(db: AppDb, catchId: string, catchReport: CatchInput) {
  return catches.correctRefused(db, catchId, catchColumnsOf(catchReport));
}

export const getAllCatches = catches.all;
/** The catches from `offset` on, newest first, at most `limit` of them. */
export const getCatchesPage = catches.page;
export const getCatchById = catches.byId;
export const getUnsyncedCatches = catches.unsynced;
export const countUnsyncedCatches = catches.unsyncedCount;
export const markCatchAsSynced = catches.markSynced;
export const noteCatchAttempt = catches.noteAttempt;
export const markCatchAsRefused = catches.markRefused;
/** A refused catch goes back into the queue. */
export const markCatchAsWaiting = catches.markWaiting;
export const deleteCatch = catches.remove;
export const rekeyCatch = catches.rekey;

export function insertImage(
  db: AppDb,
  image: Pick<CatchImage, 'catchId' | 'dataBase64'>,
): Promise<void> {
  return photos.insert(db, image);
}

export const getImagesForCatch = photos.forOwner;
export const getUnsyncedCatchImages = photos.unsynced;
/** The waiting photos' identifiers in insertion order: the sync pass reads each photo's data on its own. */
export const getUnsyncedCatchImageRefs = photos.unsyncedRefs;
export const getCatchImageById = photos.byId;
/** The catch's waiting photos without their data, for its list row. */
export const getUnsyncedCatchImageRefsOfCatch = photos.unsyncedRefsForOwner;
export const getFirstCatchImageData = photos.firstDataForOwner;
export const markCatchImageAsSynced = photos.markSynced;
export const deleteImagesForCatch = photos.deleteForOwner;
