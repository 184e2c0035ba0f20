import { randomUUID } from 'node:crypto';
import { InvalidationReason, LotteryTicketType } from '@/domain/enums';
import type { DatabaseEngine } from '../db/engine';
import { lockedForUpdate } from '../db/rowLock';
import type { BackendDb } from '../db/schema';
import { idAlreadyExists } from '../http/apiError';
import {
  earnsTicket,
  ensureMayCreate,
  lockFisher,
  spendCreate,
  type BudgetDeps,
} from './recordBudgets';
import { searchTextOf } from './searchText';

export type RecordKind = 'report' | 'catch';
export type ReceivedVia = 'http' | 'relay';

const ticketTypeOf: Record<RecordKind, LotteryTicketType> = {
  report: LotteryTicketType.Report,
  catch: LotteryTicketType.Catch,
};

const idFieldOf: Record<RecordKind, string> = { report: 'reportId', catch: 'catchId' };
const timeFieldOf: Record<RecordKind, string> = {
  report: 'reportTimestamp',
  catch: 'catchTimestamp',
};

// The validated body without its identifier, dates as ISO texts, keys sorted:
// two submissions of one record give the same text.
function canonicalContent(kind: RecordKind, body: Record<string, unknown>): string {
  const content: Record<string, unknown> = JSON.parse(JSON.stringify(body));
  delete content[idFieldOf[kind]];
  return JSON.stringify(sortKeys(content));
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, sortKeys((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

// The relay carries whole seconds and whole metres, so a report that arrived
// by radio and again over HTTPS (its radio answer lost) is the same report.
function relayPrecision(kind: RecordKind, contentJson: string): string {
  const content = JSON.parse(contentJson);
  const time = timeFieldOf[kind];
  content[time] = new Date(Math.floor(Date.parse(content[time]) / 1000) * 1000).toISOString();
  content.accuracyMeters = Math.trunc(content.accuracyMeters);
  return JSON.stringify(content);
}

function sameContent(
  kind: RecordKind,
  stored: { content_json: string; received_via: string },
  incoming: string,
  via: ReceivedVia,
): boolean {
  if (stored.received_via === 'http' && via === 'http') return stored.content_json === incoming;
  return relayPrecision(kind, stored.content_json) === relayPrecision(kind, incoming);
}

// Record ids are UUID texts in either case; they are stored and compared in
// lower case, so that one id can never name two records.
export const canonicalRecordId = (recordId: string) => recordId.toLowerCase();

export type CreateRecordInput = {
  kind: RecordKind;
  userId: number;
  recordId: string;
  body: Record<string, unknown>;
  via: ReceivedVia;
  now: Date;
};

// Without budgets (test fixtures that place records directly), every record earns its ticket.
const unbounded: BudgetDeps = {
  engine: 'sqlite',
  secret: '',
  limits: {
    maxTicketsPerDay: Number.POSITIVE_INFINITY,
    maxCreatesPerHour: Number.POSITIVE_INFINITY,
  },
};

type Content = {
  location?: { latitude: number; longitude: number };
  country?: string;
  observations?: string[];
  [field: string]: unknown;
};

// What the reads filter and sort on, copied out of the content.
function derivedColumns(kind: RecordKind, content: Content) {
  return {
    record_timestamp: String(content[timeFieldOf[kind]]),
    latitude: content.location?.latitude ?? null,
    longitude: content.location?.longitude ?? null,
    country: content.country ?? null,
    hull_number: typeof content.hullNumber === 'string' ? content.hullNumber : null,
    species: typeof content.species === 'string' ? content.species : null,
    method: typeof content.method === 'string' ? content.method : null,
    weight: typeof content.weight === 'number' ? content.weight : null,
    accuracy_meters: typeof content.accuracyMeters === 'number' ? content.accuracyMeters : null,
    search_text: searchTextOf(content),
  };
}

async function replaceObservations(db: BackendDb, recordId: string, content: Content) {
  await db.deleteFrom('record_observations').where('record_id', '=', recordId).execute();
  const observations = [...new Set(content.observations ?? [])];
  if (observations.length === 0) return;
  await db
    .insertInto('record_observations')
    .values(observations.map((observation) => ({ record_id: recordId, observation })))
    .execute();
}

// Stores the record, with its lottery ticket when it earns one. The same
// record again from the same user is a success (same ticket, no budget
// spent); anything else under a known identifier is a conflict (409,
// ID_ALREADY_EXISTS). The insert gives way to a concurrent one of the same
// identifier, which is then compared like any earlier one. A new record beyond
// the fisher's hourly budget is refused (429) and nothing is stored.
export async function createRecord(
  db: BackendDb,
  input: CreateRecordInput,
  budgets: BudgetDeps = unbounded,
): Promise<{ ticketId?: string }> {
  const content = canonicalContent(input.kind, input.body);
  const recordId = canonicalRecordId(input.recordId);
  const stamp = input.now.toISOString();
  if (budgets !== unbounded && !(await recordExists(db, recordId)))
    await ensureMayCreate(db, budgets, input.userId, input.now);
  return db.transaction().execute(async (trx) => {
    if (budgets !== unbounded) {
      await lockFisher(trx, budgets.engine, input.userId);
      // A record already held costs no budget: it is compared, not stored again.
      if (await recordExists(trx, recordId))
        return sameRecordAgain(trx, { ...input, recordId }, content);
      await spendCreate(trx, budgets, input.userId, input.now);
    }
    const inserted = await trx
      .insertInto('records')
      .values({
        record_id: recordId,
        kind: input.kind,
        user_id: input.userId,
        content_json: content,
        received_via: input.via,
        creation_timestamp: stamp,
        modification_timestamp: stamp,
        ...derivedColumns(input.kind, JSON.parse(content)),
      })
      .onConflict((c) => c.column('record_id').doNothing())
      .returning('record_id')
      .executeTakeFirst();
    if (!inserted) return sameRecordAgain(trx, { ...input, recordId }, content);
    await replaceObservations(trx, recordId, JSON.parse(content));
    const recordTime = new Date(String(JSON.parse(content)[timeFieldOf[input.kind]]));
    const earns = await earnsTicket(trx, budgets, {
      userId: input.userId,
      recordTime,
      now: input.now,
    });
    if (!earns) return {};
    const ticketId = randomUUID();
    await trx
      .insertInto('lottery_tickets')
      .values({
        ticket_id: ticketId,
        user_id: input.userId,
        record_id: recordId,
        type: ticketTypeOf[input.kind],
        creation_timestamp: stamp,
      })
      .execute();
    return { ticketId };
  });
}

async function sameRecordAgain(
  db: BackendDb,
  input: CreateRecordInput,
  content: string,
): Promise<{ ticketId?: string }> {
  const existing = await db
    .selectFrom('records')
    .leftJoin('lottery_tickets', 'lottery_tickets.record_id', 'records.record_id')
    .select([
      'records.kind',
      'records.user_id',
      'records.content_json',
      'records.received_via',
      'lottery_tickets.ticket_id',
    ])
    .where('records.record_id', '=', input.recordId)
    .executeTakeFirst();
  const same =
    existing !== undefined &&
    existing.kind === input.kind &&
    existing.user_id === input.userId &&
    sameContent(input.kind, existing, content, input.via);
  if (!same) throw idAlreadyExists(`A record with the id ${input.recordId} already exists`);
  return existing.ticket_id ? { ticketId: existing.ticket_id } : {};
}

// The owner's change of some fields: the content takes them over, the copied
// columns follow, and the modification time moves to now.
export async function updateRecordContent(
  db: BackendDb,
  record: { kind: RecordKind; recordId: string; contentJson: string },
  changes: Record<string, unknown>,
  now: Date,
): Promise<void> {
  const merged: Content = {
    ...JSON.parse(record.contentJson),
    ...JSON.parse(JSON.stringify(changes)),
  };
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('records')
      .set({
        content_json: JSON.stringify(sortKeys(merged)),
        modification_timestamp: now.toISOString(),
        ...derivedColumns(record.kind, merged),
      })
      .where('record_id', '=', record.recordId)
      .execute();
    await replaceObservations(trx, record.recordId, merged);
  });
}

// Removes a record that a moderator invalidated as a test, with everything
// that hangs on it: photos, ticket, observations and the invalidation. The
// invalidation stays locked meanwhile, so a restore at the same moment either
// comes first (nothing is deleted) or finds nothing to restore.
export async function deleteInvalidTestRecord(
  db: BackendDb,
  engine: DatabaseEngine,
  kind: RecordKind,
  anyCaseId: string,
): Promise<'deleted' | 'missing' | 'not a test'> {
  const recordId = canonicalRecordId(anyCaseId);
  return db.transaction().execute(async (trx) => {
    if (!(await findRecord(trx, kind, recordId))) return 'missing';
    const invalidation = await lockedForUpdate(
      engine,
      trx.selectFrom('report_invalidations').select('reason').where('record_id', '=', recordId),
    ).executeTakeFirst();
    if (invalidation?.reason !== InvalidationReason.IsTest) return 'not a test';
    for (const table of [
      'images',
      'object_photos',
      'lottery_tickets',
      'record_observations',
      'report_invalidations',
      'moderation_events',
    ] as const) {
      await trx.deleteFrom(table).where('record_id', '=', recordId).execute();
    }
    await trx.deleteFrom('records').where('record_id', '=', recordId).execute();
    return 'deleted';
  });
}

export async function findRecord(db: BackendDb, kind: RecordKind, recordId: string) {
  return db
    .selectFrom('records')
    .selectAll()
    .where('record_id', '=', canonicalRecordId(recordId))
    .where('kind', '=', kind)
    .executeTakeFirst();
}

export async function recordExists(db: BackendDb, recordId: string): Promise<boolean> {
  const row = await db
    .selectFrom('records')
    .select('record_id')
    .where('record_id', '=', canonicalRecordId(recordId))
    .executeTakeFirst();
  return row !== undefined;
}
