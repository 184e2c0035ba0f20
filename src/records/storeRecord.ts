import type { RecordKind } from '@/sync/deliveryAnnouncer';
import type { SyncService } from '@/sync/syncService';
import { getVelmoranAPIErrorMessage, OperationResult } from '@/contract/operationResult';
import { ensureExists } from '@/utils/ensure';
import { errorToStr, logUtils } from '@/utils/logging';

/** Reads a photo file whole as standard Base64 text. */
export type PhotoReader = (photoPath: string) => Promise<string>;

/**
 * Stores each photo through `insert`; every write has ended before the result
 * is known, even when one failed.
 */
export async function storePhotos(
  readPhoto: PhotoReader,
  photoPaths: readonly string[],
  insert: (dataBase64: string) => Promise<unknown>,
): Promise<void> {
  const writes = await Promise.allSettled(
    photoPaths.map(async (photoPath) => insert(await readPhoto(photoPath))),
  );
  const failed = writes.find((write) => write.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Runs `store` (which checks its input, stores a new or corrected record and
 * gives its id), then tells the open lists and asks for delivery; never
 * throws: a failure is the result the form shows.
 */
export async function storeAndDeliver(
  place: string,
  kind: RecordKind,
  syncService: Pick<SyncService, 'triggerSync' | 'announceStored'> | undefined,
  store: () => Promise<string>,
): Promise<OperationResult<string>> {
  try {
    const recordId = await store();
    const delivery = ensureExists(syncService, 'the sync service');
    delivery.announceStored(kind, recordId);
    delivery.triggerSync();
    return new OperationResult(recordId, true, '');
  } catch (failure) {
    logUtils.logMessage({ location: place, error: errorToStr(failure) });
    return getVelmoranAPIErrorMessage(failure);
  }
}
