import { SyncStatus } from '@/store/syncStatus';

export type SyncDisplayState =
  | 'synced'
  | 'syncing images'
  | 'photos waiting'
  | 'sending'
  | 'waiting for connection'
  | 'waiting for radio'
  | 'refused';

/** What a row knows about one record's delivery. */
export type DeliveryView = {
  syncStatus: SyncStatus;
  unsyncedImages?: readonly unknown[];
  // The sync service is sending the record, or its photos, at this moment.
  sendingNow?: boolean;
  // A radio is connected and the record fits it.
  radioCarries?: boolean;
};

/** Says only what is true: waiting (and for what), sending, refused or delivered. */
export function getSyncDisplayState({
  syncStatus,
  unsyncedImages,
  sendingNow,
  radioCarries,
}: DeliveryView): SyncDisplayState {
  if (syncStatus === SyncStatus.Refused) return 'refused';
  if (syncStatus !== SyncStatus.Synced) {
    if (sendingNow) return 'sending';
    return radioCarries ? 'waiting for radio' : 'waiting for connection';
  }
  if (!unsyncedImages || unsyncedImages.length === 0) return 'synced';
  return sendingNow ? 'syncing images' : 'photos waiting';
}

/** Whether the record is not delivered yet: then it may be deleted. */
export function isDeletable(state: SyncDisplayState): boolean {
  return (
    state === 'waiting for connection' ||
    state === 'waiting for radio' ||
    state === 'sending' ||
    state === 'refused'
  );
}

/** First character upper case, the rest lower case. */
export function capitalizeDescription(description: string): string {
  return description.charAt(0).toUpperCase() + description.slice(1).toLowerCase();
}
