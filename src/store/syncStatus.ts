// Delivery state of a stored record or photo.
export enum SyncStatus {
  CreatedLocally = 'created_locally',
  Synced = 'synced',
}

export type StoredRecord<T> = { data: T; syncStatus: SyncStatus };
