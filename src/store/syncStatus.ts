// Delivery state of a stored record or photo.
export enum SyncStatus {
  CreatedLocally = 'created_locally',
  Synced = 'synced',
  // The backend will not take the record as it is; the fisher corrects it or deletes it.
  Refused = 'refused',
}

export type StoredRecord<T> = { data: T; syncStatus: SyncStatus };
