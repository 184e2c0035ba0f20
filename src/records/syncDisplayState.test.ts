import { SyncStatus } from '@/store/syncStatus';
import { capitalizeDescription, getSyncDisplayState } from '@/records/syncDisplayState';

describe('getSyncDisplayState', () => {
  it.each([
    [SyncStatus.Synced, undefined, 'synced'],
    [SyncStatus.Synced, [], 'synced'],
    [SyncStatus.Synced, [{ imageId: 'a' }], 'syncing images'],
    [SyncStatus.CreatedLocally, undefined, 'uploading'],
    [SyncStatus.CreatedLocally, [], 'uploading'],
    [SyncStatus.CreatedLocally, [{ imageId: 'a' }], 'uploading'],
    ['something else', undefined, 'uploading'],
  ])('status %p with unsynced images %p reads %p', (status, unsynced, word) => {
    expect(getSyncDisplayState(status, unsynced)).toBe(word);
  });
});

describe('capitalizeDescription', () => {
  it.each([
    ['synced', 'Synced'],
    ['uPLOADING Report...', 'Uploading report...'],
    ['Report uploaded, syncing images...', 'Report uploaded, syncing images...'],
    ['', ''],
  ])('%p is shown as %p', (text, shown) => {
    expect(capitalizeDescription(text)).toBe(shown);
  });
});
