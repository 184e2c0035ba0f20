import { useCallback, useEffect, useState } from 'react';
import type { Invalidation, ModerationEvent } from '../api/consoleApi';
import { isChangedElsewhere } from '../api/errorMessage';
import { useConsole } from '../auth/ConsoleContext';
import { fill, useTexts } from '../i18n/ConsoleTexts';

export type RecordModeration = {
  history: readonly ModerationEvent[] | undefined;
  notice: string;
  invalidate: (invalidation: Invalidation) => Promise<void>;
  restore: (invalidationId: number) => Promise<void>;
};

// Invalidate and restore on a record's page, and the record's moderation
// history. `reload` reads the record again; after a change made elsewhere
// (another tab, another moderator) the page shows what stands now.
export function useRecordModeration(
  id: string,
  noun: string,
  enabled: boolean,
  reload: () => Promise<void>,
): RecordModeration {
  const { api } = useConsole();
  const { t } = useTexts();
  const [history, setHistory] = useState<readonly ModerationEvent[]>();
  const [notice, setNotice] = useState('');

  const readHistory = useCallback(async () => {
    if (!enabled) return;
    setHistory(await api.moderationHistory(id).catch(() => []));
  }, [api, id, enabled]);
  useEffect(() => {
    setHistory(undefined);
    setNotice('');
    void readHistory();
  }, [readHistory]);

  const afterChange = useCallback(
    async (work: () => Promise<unknown>) => {
      setNotice('');
      try {
        await work();
      } catch (failure) {
        if (!isChangedElsewhere(failure)) throw failure;
        setNotice(fill(t.changedMeanwhile, { noun }));
      }
      await Promise.all([reload(), readHistory()]);
    },
    [noun, reload, readHistory, t],
  );
  const invalidate = useCallback(
    (invalidation: Invalidation) => afterChange(() => api.invalidate(invalidation)),
    [api, afterChange],
  );
  const restore = useCallback(
    (invalidationId: number) => afterChange(() => api.restore(invalidationId)),
    [api, afterChange],
  );
  return { history, notice, invalidate, restore };
}
