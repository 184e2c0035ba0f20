/*
 * Builds a callback that marks the record as waiting in the store, then calls `then`, then
 * triggers a sync. The mark is awaited first because a run started earlier could miss the record;
 * if marking fails, neither later step happens.
 */
import { useCallback, useContext } from 'react';

import { DbContext, SyncServiceContext } from '@/services/contexts';
import { markCatchAsWaiting } from '@/store/catchStore';
import { markReportAsWaiting } from '@/store/reportStore';
import type { RecordKind } from '@/sync/deliveryAnnouncer';
import { showErrorsAsToast } from '@/ui/toast';

/** Puts a refused record back into the queue as it is and asks for a run. */
export function useSendAgain(kind: RecordKind, recordId: string, then: () => void): () => void {
  const db = useContext(DbContext);
  const syncService = useContext(SyncServiceContext);
  return useCallback(
    () =>
      void showErrorsAsToast(async () => {
        // Without a database nothing is marked, and `then` is not called either.
        if (!db) return;
        await (kind === 'report' ? markReportAsWaiting : markCatchAsWaiting)(db, recordId);
        then();
        syncService?.triggerSync();
      }),
    [db, syncService, kind, recordId, then],
  );
}
