import type { Kysely } from 'kysely';
import { v4 as uuidv4 } from 'uuid';
import { ensureEnumValue } from '@/app/utils/ensure';
import type { ImageUploadPolicy } from '@/contract/records';
import { inTransaction, insertionOrder, parseUploadPolicy } from './columnCodecs';
import type { PhotoStore } from './photoStore';
import {
  mapNullToUndefined,
  mapObject,
  mapResultKeys,
  reverseMap,
  type KeyMap,
} from './rowMapping';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

// Vessel reports and catches are kept the same way (made on the phone,
// delivered later, photos beside them); only their own fields differ.

export type StoredSyncedRecord<Data> = {
  syncStatus: SyncStatus;
  imageUploadPolicy?: ImageUploadPolicy;
  data: Data;
};

type LooseDb = Kysely<Record<string, Record<string, unknown>>>;

/** A slice of the records in insertion order; without a limit, all from the offset on. */
export type RecordPage = { offset: number; limit?: number };

export type SyncedRecordTableSpec<Data> = {
  table: 'reports' | 'catches';
  idColumn: 'report_id' | 'catch_id';
  // Every column read, in the order read; the map names those whose field differs.
  columns: readonly string[];
  columnToField: KeyMap;
  // Builds the record from the renamed fields, checking enumerated values.
  toData: (fields: Record<string, unknown>) => Data;
  photos: PhotoStore;
};

export function syncedRecordTable<Data>({
  table,
  idColumn,
  columns,
  columnToField,
  toData,
  photos,
}: SyncedRecordTableSpec<Data>) {
  const fieldToColumn = reverseMap(columnToField);
  const idField = columnToField[idColumn];
  const loose = (db: AppDb) => db as unknown as LooseDb;

  function toStored(row: Record<string, unknown>): StoredSyncedRecord<Data> {
    const fields = mapNullToUndefined(mapResultKeys(row, columnToField));
    const imageUploadPolicy = parseUploadPolicy(fields.image_upload_policy_json as string);
    return {
      syncStatus: ensureEnumValue(SyncStatus, fields.syncStatus),
      ...(imageUploadPolicy && { imageUploadPolicy }),
      data: toData(fields),
    };
  }

  async function read(
    db: AppDb,
    filter: { id?: string; syncStatus?: SyncStatus; page?: RecordPage },
  ): Promise<StoredSyncedRecord<Data>[]> {
    let query = loose(db).selectFrom(table).select(columns);
    if (filter.id !== undefined) query = query.where(idColumn, '=', filter.id);
    if (filter.syncStatus !== undefined) query = query.where('sync_status', '=', filter.syncStatus);
    query = query.orderBy(insertionOrder);
    // SQLite takes an offset only after a limit; a negative limit is none.
    if (filter.page) query = query.limit(filter.page.limit ?? -1).offset(filter.page.offset);
    return (await query.execute()).map(toStored);
  }

  return {
    // Takes the encoded fields (absent ones left out); makes the identifier.
    async insert(db: AppDb, fields: Record<string, unknown>): Promise<string> {
      const id = uuidv4();
      const row = mapObject(
        { ...fields, [idField]: id, syncStatus: SyncStatus.CreatedLocally },
        fieldToColumn,
      );
      await loose(db).insertInto(table).values(row).execute();
      return id;
    },
    all: (db: AppDb) => read(db, {}),
    page: (db: AppDb, page: RecordPage) => read(db, { page }),
    byId: async (db: AppDb, id: string) => (await read(db, { id }))[0],
    unsynced: async (db: AppDb) =>
      (await read(db, { syncStatus: SyncStatus.CreatedLocally })).map((stored) => stored.data),
    // Without an upload target the stored one (if any) is kept.
    async markSynced(db: AppDb, id: string, imageUploadPolicy?: ImageUploadPolicy): Promise<void> {
      await loose(db)
        .updateTable(table)
        .set({
          sync_status: SyncStatus.Synced,
          ...(imageUploadPolicy && { image_upload_policy_json: JSON.stringify(imageUploadPolicy) }),
        })
        .where(idColumn, '=', id)
        .execute();
    },
    // Photos first, then the row, all or nothing.
    async remove(db: AppDb, id: string): Promise<void> {
      await inTransaction(db, async (trx) => {
        await photos.deleteForOwner(trx, id);
        await loose(trx).deleteFrom(table).where(idColumn, '=', id).execute();
      });
    },
  };
}
