import type { DraftForm } from '@/store/draftStore';
import type { AppDb } from '@/store/schema';

type Options<Field extends string> = {
  /** The refused record the form corrects; none for a new record. */
  correctingId: string | undefined;
  /** Where a new record's half-filled form is kept. */
  newRecordDraft: DraftForm;
  /** The fisher's own fields, kept in the draft. */
  fields: readonly Field[];
  /** The refused record's stored fields, what its correction starts with. */
  storedFields: (db: AppDb, recordId: string) => Promise<Record<string, unknown> | undefined>;
  onCreated: () => void;
  onCorrected: () => void;
};

/**
 * What a record form does differently when it corrects a refused record: its
 * draft is kept apart from a new record's, starts with the stored fields, and
 * a submit goes back to the record (a correction earns no second ticket).
 */
export function recordFormMode<Field extends string>(options: Options<Field>) {
  const { correctingId, fields } = options;
  return {
    correctingId,
    draft: correctingId
      ? {
          form: `correction:${correctingId}` as const,
          fields,
          seed: (db: AppDb) => options.storedFields(db, correctingId),
        }
      : { form: options.newRecordDraft, fields },
    onSaved: correctingId ? options.onCorrected : options.onCreated,
  };
}
