import { v4 as uuidv4 } from 'uuid';
import type { Kysely, ValueExpression } from 'kysely';
import { ensureEnumValue } from '@/utils/ensure';
import { insertionOrder } from './columnCodecs';
import { preparedRead } from './preparedRead';
import type { AppDb, Database } from './schema';
import { SyncStatus } from './syncStatus';

// Report photos and catch photos share one layout that differs only in the
// table and the owner column, so both stores are built from this one. Every
// read goes through an index (see the lookup index migration): a photo's
// Base64 text sits before its status, so a read that filters on the status,
// or reads it, without one walks every photo's data.

// Each photo table's owner column, checked against the schema.
const ownerColumns = { images: 'report_id', catch_images: 'catch_id' } as const satisfies {
  [T in 'images' | 'catch_images']: keyof Database[T];
};

type PhotoTable = keyof typeof ownerColumns;

export type PhotoTableSpec<OwnerField extends string> = {
  table: PhotoTable;
  ownerField: OwnerField;
};

export type Photo<OwnerField extends string> = {
  imageId: string;
  dataBase64: string;
  syncStatus: SyncStatus;
} & {
  [K in OwnerField]: string;
};

/** A photo's identifiers and delivery state, without its data. */
export type PhotoRef<OwnerField extends string> = {
  imageId: string;
  syncStatus: SyncStatus;
} & {
  [K in OwnerField]: string;
};

type RefRow = { image_id: string; owner_id: string; sync_status: string };
type PhotoRow = RefRow & { data_base64: string };

const waiting = SyncStatus.CreatedLocally;

// The table's reads, each prepared once.
function photoReads(table: PhotoTable) {
  const ownerColumn = ownerColumns[table];
  const owner = `${ownerColumn} as owner_id` as const;
  const photos = (query: Kysely<Database>) =>
    query.selectFrom(table).select(['image_id', owner, 'data_base64', 'sync_status']);
  const refs = (query: Kysely<Database>) =>
    query.selectFrom(table).select(['image_id', owner, 'sync_status']);
  return {
    forOwner: preparedRead(['ownerId'], (query, { ownerId }) =>
      photos(query).where(ownerColumn, '=', ownerId).orderBy(insertionOrder),
    ),
    idsOfOwner: preparedRead(['ownerId'], (query, { ownerId }) =>
      query
        .selectFrom(table)
        .select('image_id')
        .where(ownerColumn, '=', ownerId)
        .orderBy(insertionOrder),
    ),
    unsynced: preparedRead([], (query) =>
      photos(query).where('sync_status', '=', waiting).orderBy(insertionOrder),
    ),
    byId: preparedRead(['imageId'], (query, { imageId }) =>
      photos(query).where('image_id', '=', imageId),
    ),
    unsyncedRefs: preparedRead([], (query) =>
      refs(query).where('sync_status', '=', waiting).orderBy(insertionOrder),
    ),
    unsyncedRefsOfOwner: preparedRead(['ownerId'], (query, { ownerId }) =>
      refs(query)
        .where('sync_status', '=', waiting)
        .where(ownerColumn, '=', ownerId)
        .orderBy(insertionOrder),
    ),
    firstData: preparedRead(['ownerId'], (query, { ownerId }) =>
      query
        .selectFrom(table)
        .select('data_base64')
        .where(ownerColumn, '=', ownerId)
        .orderBy(insertionOrder)
        .limit(1),
    ),
  };
}

// Rows as the app names a photo, its owner under the store's own field name.
function photoRows<OwnerField extends string>(ownerField: OwnerField) {
  const toRef = (row: RefRow) =>
    ({
      imageId: row.image_id,
      [ownerField]: row.owner_id,
      syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
    }) as PhotoRef<OwnerField>;
  const toPhoto = (row: PhotoRow) =>
    ({ ...toRef(row), dataBase64: row.data_base64 }) as Photo<OwnerField>;
  return { toRef, toPhoto };
}

export function photoStore<OwnerField extends string>({
  table,
  ownerField,
}: PhotoTableSpec<OwnerField>) {
  const ownerColumn = ownerColumns[table];
  const read = photoReads(table);
  const { toRef, toPhoto } = photoRows(ownerField);

  // A new photo of the owner, waiting for upload; its data given, or read
  // inside SQLite so that it never passes through memory.
  async function insert(
    db: AppDb,
    ownerId: string,
    data: ValueExpression<Database, PhotoTable, string>,
  ): Promise<void> {
    await db
      .insertInto(table)
      .values({
        image_id: uuidv4(),
        [ownerColumn]: ownerId,
        data_base64: data,
        sync_status: waiting,
      })
      .execute();
  }

  return {
    insert: (db: AppDb, photo: { dataBase64: string } & { [K in OwnerField]: string }) =>
      insert(db, photo[ownerField], photo.dataBase64),
    forOwner: async (db: AppDb, ownerId: string) =>
      (await read.forOwner(db, { ownerId })).map(toPhoto),
    unsynced: async (db: AppDb) => (await read.unsynced(db, {})).map(toPhoto),
    /** The waiting photos in insertion order, without their data. */
    unsyncedRefs: async (db: AppDb) => (await read.unsyncedRefs(db, {})).map(toRef),
    /** One photo with its data, or absent when there is no such photo. */
    byId: async (db: AppDb, imageId: string) => {
      const [row] = await read.byId(db, { imageId });
      return row && toPhoto(row);
    },
    /** The record's waiting photos in insertion order, without their data. */
    unsyncedRefsForOwner: async (db: AppDb, ownerId: string) =>
      (await read.unsyncedRefsOfOwner(db, { ownerId })).map(toRef),
    /** The Base64 text of the record's first photo, absent when it has none. */
    firstDataForOwner: async (db: AppDb, ownerId: string): Promise<string | undefined> =>
      (await read.firstData(db, { ownerId }))[0]?.data_base64,
    async markSynced(db: AppDb, imageId: string): Promise<void> {
      await db
        .updateTable(table)
        .set({ sync_status: SyncStatus.Synced })
        .where('image_id', '=', imageId)
        .execute();
    },
    /** Copies of the owner's photos under another owner, each waiting for upload again. */
    async copyToOwner(db: AppDb, fromOwnerId: string, toOwnerId: string): Promise<void> {
      // One photo's data at a time, as the photo pass reads them.
      for (const { image_id } of await read.idsOfOwner(db, { ownerId: fromOwnerId })) {
        await insert(
          db,
          toOwnerId,
          db.selectFrom(table).select('data_base64').where('image_id', '=', image_id),
        );
      }
    },
    async deleteForOwner(db: AppDb, ownerId: string): Promise<void> {
      await db.deleteFrom(table).where(ownerColumn, '=', ownerId).execute();
    },
  };
}

export type PhotoStore = Pick<ReturnType<typeof photoStore>, 'copyToOwner' | 'deleteForOwner'>;
