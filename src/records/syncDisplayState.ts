import { SyncStatus as StoredSyncStatus } from '@/store/syncStatus';

export type SyncDisplayState = 'synced' | 'syncing images' | 'uploading';

// Anything but a delivered record counts as still uploading.
export function getSyncDisplayState(
  syncStatus: string,
  unsyncedImages?: readonly unknown[],
): SyncDisplayState {
  if (syncStatus !== StoredSyncStatus.Synced) return 'uploading';
  return unsyncedImages && unsyncedImages.length > 0 ? 'syncing images' : 'synced';
}

/** First character upper case, the rest lower case. */
export function capitalizeDescription(description: string): string {
  return description.charAt(0).toUpperCase() + description.slice(1).toLowerCase();
}
