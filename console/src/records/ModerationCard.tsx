import { useCallback } from 'react';
import type { Invalidation, ModerationEvent } from '../api/consoleApi';
import type { RecordKind, WireInvalidation } from '../api/wireRecords';
import { ErrorLine } from '../ui/ErrorLine';
import { formatDateTime } from '../ui/format';
import { useAction } from '../ui/useAction';
import { InvalidationForm } from './InvalidationForm';
import { ModerationHistory } from './ModerationHistory';
import { useTexts } from '../i18n/ConsoleTexts';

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
  const { t, reasonTitles } = useTexts();
  const restore = useAction(
    useCallback(async () => {
      if (invalidation) await onRestore(invalidation.invalidationId);
    }, [invalidation, onRestore]),
  );
  return (
    <section className="card" aria-label={t.moderation}>
      <h2>{t.moderation}</h2>
      {notice && (
        <p className="notice" role="status">
          {notice}
        </p>
      )}
      {invalidation ? (
        <>
          <dl>
            <dt>{t.reason}</dt>
            <dd>{reasonTitles[invalidation.reason] ?? invalidation.reason}</dd>
            {invalidation.description && (
              <>
                <dt>{t.description}</dt>
                <dd>{invalidation.description}</dd>
              </>
            )}
            {invalidation.creationTimestamp && (
              <>
                <dt>{t.invalidated}</dt>
                <dd>{formatDateTime(invalidation.creationTimestamp)}</dd>
              </>
            )}
          </dl>
          <ErrorLine message={restore.error} />
          <button type="button" onClick={() => void restore.run()} disabled={restore.busy}>
            {t.restore}
          </button>
        </>
      ) : (
        <InvalidationForm record={record} onInvalidate={onInvalidate} />
      )}
      <ModerationHistory events={history} />
    </section>
  );
}
