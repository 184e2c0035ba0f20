import { useCallback, useState, type FormEvent } from 'react';
import { createReportInvalidationRequestSchema } from '@/contract/schemas/moderation';
import type { InvalidationReason } from '@/domain/enums';
import type { Invalidation } from '../api/consoleApi';
import type { RecordKind } from '../api/wireRecords';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { useAction } from '../ui/useAction';
import { ReasonFields } from './ReasonFields';
import { useTexts } from '../i18n/ConsoleTexts';

type Props = {
  record: { kind: RecordKind; id: string };
  onInvalidate: (invalidation: Invalidation) => Promise<void>;
};

// Invalidates one record, checked against the shared rule set first.
export function InvalidationForm({ record, onInvalidate }: Props) {
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');
  const submit = useAction(
    useCallback(async () => {
      const idField = record.kind === 'report' ? 'reportId' : 'catchId';
      const candidate = { [idField]: record.id, reason, description: description.trim() };
      const issue = firstIssue(createReportInvalidationRequestSchema, candidate);
      if (issue) throw new Error(issue);
      await onInvalidate({
        record,
        reason: reason as InvalidationReason,
        description: description.trim() || undefined,
      });
    }, [record, reason, description, onInvalidate]),
  );
  const { t } = useTexts();
  const send = (event: FormEvent) => {
    event.preventDefault();
    void submit.run();
  };
  return (
    <form className="moderation" onSubmit={send} aria-label={t.invalidate}>
      <ReasonFields
        reason={reason}
        description={description}
        onReason={setReason}
        onDescription={setDescription}
      />
      <ErrorLine message={submit.error} />
      <button type="submit" className="danger" disabled={submit.busy}>
        {t.invalidate}
      </button>
    </form>
  );
}
