import type { Insertable, Kysely, SelectQueryBuilder } from 'kysely';
import { v4 as uuidv4 } from 'uuid';
import { ensureEnumValue } from '@/utils/ensure';
import type { ImageUploadPolicy } from '@/contract/records';
import {
  fromTimestampText,
  inTransaction,
  insertionOrder,
  parseUploadPolicy,
  toTimestampText,
} from './columnCodecs';
import type { PhotoStore } from './photoStore';
import { preparedRead } from './preparedRead';
import type { AppDb, Database } from './schema';
import { SyncStatus } from './syncStatus';

// Vessel reports and catches are kept the same way (made on the phone,
// delivered later, photos beside them); only their own fields differ.

export type StoredSyncedRecord<Data> = {
  syncStatus: SyncStatus;
  imageUploadPolicy?: ImageUploadPolicy;
  // The backend's reason, while the record is refused.
  refusalMessage?: string;
  // When the phone last tried to deliver the record.
  lastAttemptAt?: Date;
  data: Data;
};

// Each record table's identifier column, checked against the schema.
const idColumns = { reports: 'report_id', catches: 'catch_id' } as const satisfies {
  [T in 'reports' | 'catches']: keyof Database[T];
};

type RecordTable = keyof typeof idColumns;

/** The columns every record row has beside its own. */
export type RecordRow = {
  sync_status: string;
  image_upload_policy_json: string | null;
  refusal_message: string | null;
  last_attempt_timestamp: string | null;
};

type DeliveryColumn = keyof RecordRow;

const deliveryColumns = [
  'sync_status',
  'image_upload_policy_json',
  'refusal_message',
  'last_attempt_timestamp',
] as const satisfies readonly DeliveryColumn[];

/** A new row's own columns: the store sets the identifier and the delivery state. */
export type NewRecordColumns<T extends RecordTable> = Omit<
  Insertable<Database[T]>,
  (typeof idColumns)[T] | DeliveryColumn
>;

/** A slice of the records, newest first; without a limit, all from the offset on. */
export type RecordPage = { offset: number; limit?: number };

export type SyncedRecordTableSpec<T extends RecordTable, Row extends RecordRow, Data> = {
  table: T;
  // Every column of the table, selected; the rows' shape is what toData takes.
  select: (query: Kysely<Database>) => SelectQueryBuilder<Database, RecordTable, Row>;
  // The record's own fields from a row, checking enumerated values.
  toData: (row: Row) => Data;
  photos: PhotoStore;
};

function toStoredRecord<Row extends RecordRow, Data>(
  row: Row,
  toData: (row: Row) => Data,
): StoredSyncedRecord<Data> {
  const imageUploadPolicy = parseUploadPolicy(row.image_upload_policy_json);
  return {
    syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
    ...(imageUploadPolicy && { imageUploadPolicy }),
    ...(row.refusal_message !== null && { refusalMessage: row.refusal_message }),
    ...(row.last_attempt_timestamp !== null && {
      lastAttemptAt: fromTimestampText(row.last_attempt_timestamp),
    }),
    data: toData(row),
  };
}

// The steps of a record's delivery: delivered, tried, refused, corrected, sent again.
function deliveryStateWrites<T extends RecordTable>(
  anyTable: RecordTable,
  idColumn: (typeof idColumns)[RecordTable],
) {
  // Only a refused record goes back to waiting, with whatever was corrected.
  async function waitAgain(db: AppDb, id: string, corrections: object): Promise<void> {
    await db
      .updateTable(anyTable)
      .set({ ...corrections, sync_status: SyncStatus.CreatedLocally, refusal_message: null })
      .where(idColumn, '=', id)
      .where('sync_status', '=', SyncStatus.Refused)
      .execute();
  }

  return {
    // Without an upload target the stored one (if any) is kept.
    async markSynced(db: AppDb, id: string, imageUploadPolicy?: ImageUploadPolicy): Promise<void> {
      await db
        .updateTable(anyTable)
        .set({
          sync_status: SyncStatus.Synced,
          ...(imageUploadPolicy && { image_upload_policy_json: JSON.stringify(imageUploadPolicy) }),
        })
        .where(idColumn, '=', id)
        .execute();
    },
    async noteAttempt(db: AppDb, id: string, at: Date): Promise<void> {
      await db
        .updateTable(anyTable)
        .set({ last_attempt_timestamp: toTimestampText(at) })
        .where(idColumn, '=', id)
        .execute();
    },
    // Only a record still waiting can be refused: a late answer never undoes a delivery.
    async markRefused(db: AppDb, id: string, message: string): Promise<void> {
      await db
        .updateTable(anyTable)
        .set({ sync_status: SyncStatus.Refused, refusal_message: message })
        .where(idColumn, '=', id)
        .where('sync_status', '=', SyncStatus.CreatedLocally)
        .execute();
    },
    // The fisher's corrections to a refused record, which then waits again.
    correctRefused: (db: AppDb, id: string, columns: NewRecordColumns<T>) =>
      waitAgain(db, id, columns),
    // The fisher sends a refused record again, as it was.
    markWaiting: (db: AppDb, id: string) => waitAgain(db, id, {}),
  };
}

export function syncedRecordTable<T extends RecordTable, Row extends RecordRow, Data>({
  table,
  select,
  toData,
  photos,
}: SyncedRecordTableSpec<T, Row, Data>) {
  // Written against both tables at once: every query below is checked for both.
  const anyTable: RecordTable = table;
  const idColumn = idColumns[anyTable];
  const readAll = preparedRead([], (query) => select(query).orderBy(insertionOrder));
  const readById = preparedRead(['id'], (query, { id }) => select(query).where(idColumn, '=', id));
  // The read of the waiting records and their count: one meaning of waiting.
  const waitingOnly = <O>(query: SelectQueryBuilder<Database, RecordTable, O>) =>
    query.where('sync_status', '=', SyncStatus.CreatedLocally);
  const readUnsynced = preparedRead([], (query) =>
    waitingOnly(select(query)).orderBy(insertionOrder),
  );
  const readUnsyncedCount = preparedRead([], (query) =>
    waitingOnly(query.selectFrom(anyTable).select((eb) => eb.fn.countAll<number>().as('count'))),
  );

  const toStored = (row: Row) => toStoredRecord(row, toData);

  // Makes the identifier; columns left undefined keep their default (or null).
  async function insert(db: AppDb, columns: NewRecordColumns<T>): Promise<string> {
    const id = uuidv4();
    // The computed identifier key hides the row's shape from the compiler;
    // the callers' columns were checked against the table above.
    const row = {
      ...columns,
      [idColumn]: id,
      sync_status: SyncStatus.CreatedLocally,
    } as unknown as Insertable<Database[T]>;
    await db.insertInto(table).values(row).execute();
    return id;
  }

  // Photos first, then the row, all or nothing.
  async function remove(db: AppDb, id: string): Promise<void> {
    await inTransaction(db, async (trx) => {
      await photos.deleteForOwner(trx, id);
      await trx.deleteFrom(anyTable).where(idColumn, '=', id).execute();
    });
  }

  return {
    insert,
    all: async (db: AppDb) => (await readAll(db, {})).map(toStored),
    // Newest first, as the lists show them. SQLite takes an offset only after
    // a limit; a negative limit is none.
    page: async (db: AppDb, { offset, limit = -1 }: RecordPage) =>
      (await select(db).orderBy(insertionOrder, 'desc').limit(limit).offset(offset).execute()).map(
        toStored,
      ),
    byId: async (db: AppDb, id: string) => {
      const [row] = await readById(db, { id });
      return row && toStored(row);
    },
    unsynced: async (db: AppDb) => (await readUnsynced(db, {})).map(toData),
    /** How many records the unsynced read would return, without reading them. */
    unsyncedCount: async (db: AppDb) => Number((await readUnsyncedCount(db, {}))[0].count),
    ...deliveryStateWrites<T>(anyTable, idColumn),
    remove,
    /**
     * The backend already holds this identifier: the same record under a fresh
     * one, to be sent again, with copies of all its photos, and the old one
     * gone; all or nothing, so a failure leaves the record as it was.
     */
    async rekey(db: AppDb, id: string): Promise<string> {
      return inTransaction(db, async (trx) => {
        const [row] = await readById(trx, { id });
        if (!row) throw new Error(`No record ${id} in ${table} to re-key`);
        const ownColumns: Record<string, unknown> = { ...row };
        for (const column of [idColumn, ...deliveryColumns]) delete ownColumns[column];
        const newId = await insert(trx, ownColumns as NewRecordColumns<T>);
        await photos.copyToOwner(trx, id, newId);
        await remove(trx, id);
        return newId;
      });
    },
  };
}
