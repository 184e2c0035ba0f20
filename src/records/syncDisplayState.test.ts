/*
 * Checks the pure rules behind a record's delivery display: which state a combination of flags
 * gives, which states allow deletion, and how a description is recased. The tables work without
 * rendering anything.
 */
import { SyncStatus } from '@/store/syncStatus';
import {
  capitalizeDescription,
  getSyncDisplayState,
  isDeletable,
  type DeliveryView,
  type SyncDisplayState,
} from '@/records/syncDisplayState';

describe('getSyncDisplayState', () => {
  const waiting = SyncStatus.CreatedLocally;
  // The rows also fix the order of precedence: a refusal wins over sendingNow, sendingNow wins
  // over radioCarries, and photos count only once the record itself is synced. An empty photo list
  // reads the same as none.
  it.each<[DeliveryView, SyncDisplayState]>([
    [{ syncStatus: SyncStatus.Synced }, 'synced'],
    [{ syncStatus: SyncStatus.Synced, unsyncedImages: [] }, 'synced'],
    [{ syncStatus: SyncStatus.Synced, unsyncedImages: [{}] }, 'photos waiting'],
    [{ syncStatus: SyncStatus.Synced, unsyncedImages: [{}], sendingNow: true }, 'syncing images'],
    [{ syncStatus: waiting }, 'waiting for connection'],
    [{ syncStatus: waiting, radioCarries: false }, 'waiting for connection'],
    [{ syncStatus: waiting, radioCarries: true }, 'waiting for radio'],
    [{ syncStatus: waiting, radioCarries: true, sendingNow: true }, 'sending'],
    [{ syncStatus: SyncStatus.Refused, sendingNow: true }, 'refused'],
  ])('%p reads %p', (delivery, word) => {
    expect(getSyncDisplayState(delivery)).toBe(word);
  });

  it.each<[SyncDisplayState, boolean]>([
    ['waiting for connection', true],
    ['waiting for radio', true],
    ['refused', true],
    ['sending', true],
    ['synced', false],
    ['photos waiting', false],
  ])('%p may be deleted: %p', (state, deletable) => {
    expect(isDeletable(state)).toBe(deletable);
  });
});

describe('capitalizeDescription', () => {
  // The second row becomes "U" plus "ploading report...", so inner capitals are lost. Empty text
  // stays empty instead of failing.
  it.each([
    ['synced', 'Synced'],
    ['uPLOADING Report...', 'Uploading report...'],
    ['Report uploaded, syncing images...', 'Report uploaded, syncing images...'],
    ['', ''],
  ])('%p is shown as %p', (text, shown) => {
    expect(capitalizeDescription(text)).toBe(shown);
  });
});
