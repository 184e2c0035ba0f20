/*
 * Sends one invalidation request per selected record and tallies how each ended. Submitting checks
 * the shared reason and description against the request schema, then walks a snapshot of the
 * selection, awaiting each request before the next. The tally goes to the parent through onDone,
 * and bulkOutcomeText turns it into a sentence. The selection itself belongs to the parent, which
 * is asked to clear it only when the whole run got through.
 */
import { useCallback, useState, type FormEvent } from 'react';
import { createReportInvalidationRequestSchema } from '@/contract/schemas/moderation';
import type { InvalidationReason } from '@/domain/enums';
import { isChangedElsewhere } from '../api/errorMessage';
import type { RecordKind } from '../api/wireRecords';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { Progress } from '../ui/Progress';
import { useAction } from '../ui/useAction';
import { ReasonFields } from './ReasonFields';
import { fill, useTexts } from '../i18n/ConsoleTexts';

type Props = {
  kind: RecordKind;
  /** "reports", "catches" */
  plural: string;
  selected: ReadonlySet<string>;
  onClear: () => void;
  /** After the run, however far it got. */
  onDone: (outcome: BulkOutcome) => void;
};

export type BulkOutcome = { invalidated: number; already: number };

/**
 * Picks the longer text only when some records were already invalid: { invalidated: 4, already: 1
 * } uses bulkOutcomeAlready, { invalidated: 5, already: 0 } uses bulkOutcome.
 */
export const bulkOutcomeText = (
  { invalidated, already }: BulkOutcome,
  t: { bulkOutcome: string; bulkOutcomeAlready: string },
) => fill(already > 0 ? t.bulkOutcomeAlready : t.bulkOutcome, { invalidated, already });

// Several records invalidated with one reason, one request each, in order;
// one that another moderator invalidated meanwhile is counted, not a failure.
export function BulkInvalidation({ kind, plural, selected, onClear, onDone }: Props) {
  const { api } = useConsole();
  const { t } = useTexts();
  const [reason, setReason] = useState('');
  const [description, setDescription] = useState('');
  // Index of the record being sent, which equals the number already finished; undefined while no
  // run is under way, which hides the progress bar.
  const [done, setDone] = useState<number>();
  const idField = kind === 'report' ? 'reportId' : 'catchId';

  const run = useAction(
    useCallback(async () => {
      const ids = [...selected];
      const text = description.trim() || undefined;
      // Reason and description are the same for the whole run, so checking them with the first id
      // is enough. An issue throws before the try below, so nothing is sent and onDone is not
      // called.
      const issue = firstIssue(createReportInvalidationRequestSchema, {
        [idField]: ids[0],
        reason,
        description: text,
      });
      if (issue) throw new Error(issue);
      const counted: BulkOutcome = { invalidated: 0, already: 0 };
      try {
        for (const [index, id] of ids.entries()) {
          setDone(index);
          try {
            await api.invalidate({
              record: { kind, id },
              reason: reason as InvalidationReason,
              description: text,
            });
            counted.invalidated += 1;
          } catch (failure) {
            // Any other failure ends the run here: the records after this one are not sent and the
            // selection stays as it was.
            if (!isChangedElsewhere(failure)) throw failure;
            counted.already += 1;
          }
        }
        onClear();
      } finally {
        // Runs after success and failure alike. If the third of five requests fails, onDone still
        // gets invalidated: 2, already: 0, while the error goes on to the error line.
        setDone(undefined);
        onDone(counted);
      }
    }, [api, kind, idField, selected, reason, description, onClear, onDone]),
  );
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void run.run();
  };
  const count = selected.size;
  return (
    <form className="card bulk" onSubmit={submit} aria-label={t.invalidateSelected}>
      <p>
        <strong>{fill(t.selectedCount, { count, records: plural })}</strong>{' '}
        <button type="button" className="link" onClick={onClear} disabled={run.busy}>
          {t.clearSelection}
        </button>
      </p>
      <div className="row">
        <ReasonFields
          reason={reason}
          description={description}
          onReason={setReason}
          onDescription={setDescription}
        />
      </div>
      <ErrorLine message={run.error} />
      {done !== undefined && (
        <Progress
          label={fill(t.invalidatingProgress, { n: done + 1, count })}
          value={done}
          max={count}
        />
      )}
      <button type="submit" className="danger" disabled={run.busy || count === 0}>
        {fill(t.invalidateCount, { count })}
      </button>
    </form>
  );
}
