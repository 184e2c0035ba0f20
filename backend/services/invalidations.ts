import type { Selectable } from 'kysely';
import type { InvalidationReason } from '@/domain/enums';
import type { BackendDb, ReportInvalidationsTable } from '../db/schema';
import { ApiError } from '../http/apiError';
import type { RecordKind } from './records';

type InvalidationRow = Selectable<ReportInvalidationsTable>;

// The ReportInvalidation record of the API.
export function invalidationView(row: InvalidationRow) {
  return {
    invalidationId: row.invalidation_id,
    reportModeratorId: row.moderator_id,
    creationTimestamp: row.creation_timestamp,
    reportAuthorId: row.author_id,
    ...(row.record_kind === 'catch' ? { catchId: row.record_id } : { reportId: row.record_id }),
    reason: row.reason as InvalidationReason,
    ...(row.description === null ? {} : { description: row.description }),
  };
}

export type InvalidationView = ReturnType<typeof invalidationView>;

export async function invalidationsOf(
  db: BackendDb,
  recordIds: string[],
): Promise<Map<string, InvalidationView>> {
  if (recordIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('report_invalidations')
    .selectAll()
    .where('record_id', 'in', recordIds)
    .execute();
  return new Map(rows.map((row) => [row.record_id, invalidationView(row)]));
}

export async function findInvalidation(db: BackendDb, invalidationId: number) {
  return db
    .selectFrom('report_invalidations')
    .selectAll()
    .where('invalidation_id', '=', invalidationId)
    .executeTakeFirst();
}

export type NewInvalidation = {
  record: { recordId: string; kind: RecordKind; authorId: number };
  moderatorId: number;
  reason: InvalidationReason;
  description?: string;
  now: Date;
};

const alreadyInvalid: Record<RecordKind, string> = {
  report: 'This report is already invalidated',
  catch: 'This catch report is already invalidated',
};

// The record leaves the valid lists and its ticket stops counting; the
// change goes into its moderation history and moves its modification time.
// Claiming the record's flag first makes a second invalidation, even a
// simultaneous one, a conflict.
export async function invalidateRecord(db: BackendDb, input: NewInvalidation): Promise<number> {
  const stamp = input.now.toISOString();
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('records')
      .set({ invalidated: 1, modification_timestamp: stamp })
      .where('record_id', '=', input.record.recordId)
      .where('invalidated', '=', 0)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) {
      throw new ApiError(409, alreadyInvalid[input.record.kind]);
    }
    const { invalidationId } = await trx
      .insertInto('report_invalidations')
      .values({
        record_id: input.record.recordId,
        record_kind: input.record.kind,
        author_id: input.record.authorId,
        moderator_id: input.moderatorId,
        reason: input.reason,
        description: input.description ?? null,
        creation_timestamp: stamp,
      })
      .returning('invalidation_id as invalidationId')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('moderation_events')
      .values({
        record_id: input.record.recordId,
        record_kind: input.record.kind,
        action: 'invalidated',
        moderator_id: input.moderatorId,
        invalidation_id: invalidationId,
        reason: input.reason,
        description: input.description ?? null,
        creation_timestamp: stamp,
      })
      .execute();
    return invalidationId;
  });
}

// Restores the record: back in the valid lists, its ticket counting again;
// the invalidation stays in the record's history, followed by the restoration.
export async function revokeInvalidation(
  db: BackendDb,
  invalidationId: number,
  by: { moderatorId: number; now: Date },
): Promise<boolean> {
  const stamp = by.now.toISOString();
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('report_invalidations')
      .where('invalidation_id', '=', invalidationId)
      .returning(['record_id', 'record_kind', 'reason'])
      .executeTakeFirst();
    if (!removed) return false;
    await trx
      .updateTable('records')
      .set({ invalidated: 0, modification_timestamp: stamp })
      .where('record_id', '=', removed.record_id)
      .execute();
    await trx
      .insertInto('moderation_events')
      .values({
        record_id: removed.record_id,
        record_kind: removed.record_kind,
        action: 'restored',
        moderator_id: by.moderatorId,
        invalidation_id: invalidationId,
        reason: removed.reason,
        description: null,
        creation_timestamp: stamp,
      })
      .execute();
    return true;
  });
}

export type ModerationEventView = {
  action: 'invalidated' | 'restored';
  moderatorId: number;
  moderatorName: string;
  invalidationId?: number;
  reason?: InvalidationReason;
  description?: string;
  timestamp: string;
};

// A record's moderation history, oldest first, with each moderator's name.
export async function moderationHistory(
  db: BackendDb,
  recordId: string,
): Promise<ModerationEventView[]> {
  const rows = await db
    .selectFrom('moderation_events')
    .innerJoin('users', 'users.user_id', 'moderation_events.moderator_id')
    .select([
      'moderation_events.action',
      'moderation_events.moderator_id',
      'moderation_events.invalidation_id',
      'moderation_events.reason',
      'moderation_events.description',
      'moderation_events.creation_timestamp',
      'users.first_name',
      'users.last_name',
    ])
    .where('moderation_events.record_id', '=', recordId)
    .orderBy('moderation_events.creation_timestamp')
    .orderBy('moderation_events.event_id')
    .execute();
  return rows.map((row) => ({
    action: row.action as ModerationEventView['action'],
    moderatorId: row.moderator_id,
    moderatorName: [row.first_name, row.last_name].filter(Boolean).join(' '),
    ...(row.invalidation_id === null ? {} : { invalidationId: row.invalidation_id }),
    ...(row.reason === null ? {} : { reason: row.reason as InvalidationReason }),
    ...(row.description === null ? {} : { description: row.description }),
    timestamp: row.creation_timestamp,
  }));
}
