import { useCallback } from 'react';
import { InvalidationReasonTitles } from '@/domain/titles';
import type { Invalidation, ModerationEvent } from '../api/consoleApi';
import type { RecordKind, WireInvalidation } from '../api/wireRecords';
import { ErrorLine } from '../ui/ErrorLine';
import { formatDateTime } from '../ui/format';
import { useAction } from '../ui/useAction';
import { InvalidationForm } from './InvalidationForm';
import { ModerationHistory } from './ModerationHistory';

type Props = {
  record: { kind: RecordKind; id: string };
  invalidation: WireInvalidation | undefined;
  history: readonly ModerationEvent[] | undefined;
  /** Why the card shows something other than what this tab last did. */
  notice: string;
  onInvalidate: (invalidation: Invalidation) => Promise<void>;
  onRestore: (invalidationId: number) => Promise<void>;
};

export function ModerationCard(props: Props) {
  const { record, invalidation, history, notice, onInvalidate, onRestore } = props;
  const restore = useAction(
    useCallback(async () => {
      if (invalidation) await onRestore(invalidation.invalidationId);
    }, [invalidation, onRestore]),
  );
  return (
    <section className="card" aria-label="Moderation">
      <h2>Moderation</h2>
      {notice && (
        <p className="notice" role="status">
          {notice}
        </p>
      )}
      {invalidation ? (
        <>
          <dl>
            <dt>Reason</dt>
            <dd>{InvalidationReasonTitles[invalidation.reason] ?? invalidation.reason}</dd>
            {invalidation.description && (
              <>
                <dt>Description</dt>
                <dd>{invalidation.description}</dd>
              </>
            )}
            {invalidation.creationTimestamp && (
              <>
                <dt>Invalidated</dt>
                <dd>{formatDateTime(invalidation.creationTimestamp)}</dd>
              </>
            )}
          </dl>
          <ErrorLine message={restore.error} />
          <button type="button" onClick={() => void restore.run()} disabled={restore.busy}>
            Restore
          </button>
        </>
      ) : (
        <InvalidationForm record={record} onInvalidate={onInvalidate} />
      )}
      <ModerationHistory events={history} />
    </section>
  );
}
