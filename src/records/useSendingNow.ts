/*
 * Copies the sync service's `isSending` answer into React state, so the component renders again
 * when an announcement naming the record changes it.
 */
import { useContext, useEffect, useState } from 'react';

import { SyncServiceContext } from '@/services/contexts';
import type { RecordKind } from '@/sync/deliveryAnnouncer';

/** Whether the sync service is sending this record (or its photos) now; follows its announcements. */
export function useSendingNow(kind: RecordKind, recordId: string): boolean {
  const syncService = useContext(SyncServiceContext);
  const [sending, setSending] = useState(() => syncService?.isSending(recordId) ?? false);

  useEffect(() => {
    if (!syncService) return undefined;
    // Asked again because sending may have started or ended since the first render, and a changed
    // `recordId` does not rerun the state initializer.
    setSending(syncService.isSending(recordId));
    return syncService.addDeliveryListener((change) => {
      const changed = kind === 'report' ? change.reports : change.catches;
      if (changed.has(recordId)) setSending(syncService.isSending(recordId));
    });
  }, [syncService, kind, recordId]);

  return sending;
}
