import { useCallback, useContext } from 'react';

import { DbContext, SyncServiceContext } from '@/services/contexts';
import type { AppDb } from '@/store/schema';
import type { RecordKind } from '@/sync/deliveryAnnouncer';
import { ensureExists } from '@/utils/ensure';

/**
 * Deletes a record with its photos and announces it, as every change to a
 * stored record is announced: the open lists drop its row.
 */
export function useRemoveRecord(
  kind: RecordKind,
  remove: (db: AppDb, id: string) => Promise<void>,
  recordId: string,
): () => Promise<void> {
  const db = useContext(DbContext);
  const syncService = useContext(SyncServiceContext);
  return useCallback(async () => {
    await remove(ensureExists(db, 'database'), recordId);
    syncService?.announceStored(kind, recordId);
  }, [db, syncService, kind, remove, recordId]);
}
