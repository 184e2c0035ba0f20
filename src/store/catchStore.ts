import type { CatchReport, Location } from '@/contract/records';
import { ensureEnumValue } from '@/app/utils/ensure';
import { CatchMethod, Language, Species } from '@/domain/enums';
import { fromTimestampText, toTimestampText } from './columnCodecs';
import { photoStore, type Photo } from './photoStore';
import type { AppDb } from './schema';
import { syncedRecordTable, type StoredSyncedRecord } from './syncedRecordTable';

export { SyncStatus } from './syncStatus';

export type StoredCatch = StoredSyncedRecord<CatchReport>;

export type CatchImage = Photo<'catchId'>;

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

const photos = photoStore({
  table: 'catch_images',
  ownerColumn: 'catch_id',
  ownerField: 'catchId',
});

const catches = syncedRecordTable<CatchReport>({
  table: 'catches',
  idColumn: 'catch_id',
  columns: [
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
  ],
  columnToField: {
    catch_id: 'catchId',
    sync_status: 'syncStatus',
    catch_timestamp: 'catchTimestamp',
    accuracy_meters: 'accuracyMeters',
  },
  toData: (fields) => ({
    catchId: fields.catchId as string,
    catchTimestamp: fromTimestampText(fields.catchTimestamp as string),
    species: ensureEnumValue(Species, fields.species),
    method: ensureEnumValue(CatchMethod, fields.method),
    ...(fields.weight !== undefined && { weight: fields.weight as number }),
    ...(fields.detail !== undefined && { detail: fields.detail as string }),
    location: JSON.parse(fields.location as string) as Location,
    accuracyMeters: fields.accuracyMeters as number,
    language: ensureEnumValue(Language, fields.language),
  }),
  photos,
});

// Any catchId in the input is ignored: the store makes a new one.
export function insertCatch(db: AppDb, catchReport: CatchInput): Promise<string> {
  return catches.insert(db, {
    catchTimestamp: toTimestampText(catchReport.catchTimestamp),
    species: catchReport.species,
    method: catchReport.method,
    weight: catchReport.weight,
    detail: catchReport.detail,
    location: JSON.stringify(catchReport.location),
    accuracyMeters: catchReport.accuracyMeters,
    language: catchReport.language,
  });
}

export const getAllCatches = catches.all;
export const getCatchById = catches.byId;
export const getUnsyncedCatches = catches.unsynced;
export const markCatchAsSynced = catches.markSynced;
export const deleteCatch = catches.remove;

export function insertImage(
  db: AppDb,
  image: Pick<CatchImage, 'catchId' | 'dataBase64'>,
): Promise<void> {
  return photos.insert(db, image);
}

export const getImagesForCatch = photos.forOwner;
export const getUnsyncedCatchImages = photos.unsynced;
export const markCatchImageAsSynced = photos.markSynced;
export const deleteImagesForCatch = photos.deleteForOwner;
