import { SyncStatus } from '@/store/syncStatus';
import { capitalizeDescription, getSyncDisplayState } from './syncDisplayState';
import { carouselPageLabel } from './carouselLabel';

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

describe('carouselPageLabel', () => {
  it.each([
    [0, 0, undefined],
    [0, 1, undefined],
    [0, 3, '1/3'],
    [1, 3, '2/3'],
    [2, 3, '3/3'],
  ])('page index %p of %p pages reads %p', (index, count, label) => {
    expect(carouselPageLabel(index, count)).toBe(label);
  });
});
