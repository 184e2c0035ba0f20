import { v4 as uuidv4 } from 'uuid';
import type { Kysely } from 'kysely';
import { ensureEnumValue } from '@/app/utils/ensure';
import { insertionOrder } from './columnCodecs';
import { mapNullToUndefined, mapResultKeys } from './rowMapping';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

// Report photos and catch photos share one layout that differs only in the
// table and the owner column, so both stores are built from this one.

type PhotoColumns = Record<string, string>;
type PhotoDb = Kysely<Record<string, PhotoColumns>>;

export type PhotoTableSpec<OwnerField extends string> = {
  table: 'images' | 'catch_images';
  ownerColumn: 'report_id' | 'catch_id';
  ownerField: OwnerField;
};

export type Photo<OwnerField extends string> = {
  imageId: string;
  dataBase64: string;
  syncStatus: SyncStatus;
} & {
  [K in OwnerField]: string;
};

export function photoStore<OwnerField extends string>({
  table,
  ownerColumn,
  ownerField,
}: PhotoTableSpec<OwnerField>) {
  const columnToField = {
    image_id: 'imageId',
    [ownerColumn]: ownerField,
    sync_status: 'syncStatus',
    data_base64: 'dataBase64',
  };
  const loose = (db: AppDb) => db as unknown as PhotoDb;

  async function read(
    db: AppDb,
    filter: { ownerId?: string; syncStatus?: SyncStatus },
  ): Promise<Photo<OwnerField>[]> {
    let query = loose(db)
      .selectFrom(table)
      .select(['image_id', ownerColumn, 'data_base64', 'sync_status']);
    if (filter.ownerId !== undefined) query = query.where(ownerColumn, '=', filter.ownerId);
    if (filter.syncStatus !== undefined) query = query.where('sync_status', '=', filter.syncStatus);
    const rows = await query.orderBy(insertionOrder).execute();
    return rows.map((row) => {
      const fields = mapNullToUndefined(mapResultKeys(row, columnToField));
      return {
        ...fields,
        syncStatus: ensureEnumValue(SyncStatus, fields.syncStatus),
      } as Photo<OwnerField>;
    });
  }

  return {
    async insert(
      db: AppDb,
      photo: { dataBase64: string } & { [K in OwnerField]: string },
    ): Promise<void> {
      await loose(db)
        .insertInto(table)
        .values({
          image_id: uuidv4(),
          [ownerColumn]: photo[ownerField],
          data_base64: photo.dataBase64,
          sync_status: SyncStatus.CreatedLocally,
        })
        .execute();
    },
    forOwner: (db: AppDb, ownerId: string) => read(db, { ownerId }),
    unsynced: (db: AppDb) => read(db, { syncStatus: SyncStatus.CreatedLocally }),
    async markSynced(db: AppDb, imageId: string): Promise<void> {
      await loose(db)
        .updateTable(table)
        .set({ sync_status: SyncStatus.Synced })
        .where('image_id', '=', imageId)
        .execute();
    },
    async deleteForOwner(db: AppDb, ownerId: string): Promise<void> {
      await loose(db).deleteFrom(table).where(ownerColumn, '=', ownerId).execute();
    },
  };
}

export type PhotoStore = Pick<ReturnType<typeof photoStore>, 'deleteForOwner'>;
