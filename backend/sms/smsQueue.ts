import { randomUUID } from 'node:crypto';
import type { Selectable } from 'kysely';
import type { DatabaseEngine } from '../db/engine';
import { lockedSkippingLocked } from '../db/rowLock';
import type { BackendDb, SmsOutboxTable } from '../db/schema';

export type QueuedSms = Selectable<SmsOutboxTable>;

export const SmsStatus = {
  Pending: 'pending',
  Sent: 'sent',
  Refused: 'refused',
  Expired: 'expired',
} as const;

// A claimed message is left to its process this long; after that (the process
// died mid-send) another one takes it.
const CLAIM_MS = 60_000;
const CLAIM_BATCH = 20;

const iso = (ms: number) => new Date(ms).toISOString();

// Written in the transaction that makes the code, so a code exists only with
// its message and a message only with its code.
export async function enqueueSms(
  db: BackendDb,
  message: { sessionId: string; phone: string; code: string; now: Date; expiresAt: Date },
): Promise<string> {
  const id = randomUUID();
  await db
    .insertInto('sms_outbox')
    .values({
      message_id: id,
      session_id: message.sessionId,
      phone: message.phone,
      code: message.code,
      status: SmsStatus.Pending,
      attempts: 0,
      next_attempt_at: message.now.toISOString(),
      expires_at: message.expiresAt.toISOString(),
      claim_id: null,
      claimed_until: null,
      last_error: null,
      creation_timestamp: message.now.toISOString(),
      finished_timestamp: null,
    })
    .execute();
  return id;
}

// Takes the messages that are due and that no live claim holds. On PostgreSQL
// rows another process is claiming at this moment are skipped, not waited for.
export async function claimDueSms(
  db: BackendDb,
  engine: DatabaseEngine,
  now: Date,
): Promise<QueuedSms[]> {
  const claimId = randomUUID();
  const stamp = now.toISOString();
  return db.transaction().execute(async (trx) => {
    const due = await lockedSkippingLocked(
      engine,
      trx
        .selectFrom('sms_outbox')
        .select('message_id')
        .where('status', '=', SmsStatus.Pending)
        .where('next_attempt_at', '<=', stamp)
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', stamp)]))
        .orderBy('next_attempt_at')
        .limit(CLAIM_BATCH),
    ).execute();
    if (due.length === 0) return [];
    return (
      trx
        .updateTable('sms_outbox')
        .set((eb) => ({
          claim_id: claimId,
          claimed_until: iso(now.getTime() + CLAIM_MS),
          attempts: eb('attempts', '+', 1),
        }))
        .where(
          'message_id',
          'in',
          due.map((row) => row.message_id),
        )
        .where('status', '=', SmsStatus.Pending)
        // Another process may have claimed one between the read and this write.
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', stamp)]))
        .returningAll()
        .execute()
    );
  });
}

// The end of a message: the code goes, the outcome stays for the record.
export async function finishSms(
  db: BackendDb,
  message: QueuedSms,
  status: (typeof SmsStatus)['Sent' | 'Refused' | 'Expired'],
  now: Date,
  error: string | null = null,
): Promise<void> {
  await db
    .updateTable('sms_outbox')
    .set({
      status,
      code: null,
      claim_id: null,
      claimed_until: null,
      last_error: error,
      finished_timestamp: now.toISOString(),
    })
    .where('message_id', '=', message.message_id)
    .where('claim_id', '=', message.claim_id)
    .execute();
}

export async function retrySmsAt(
  db: BackendDb,
  message: QueuedSms,
  at: Date,
  error: string,
): Promise<void> {
  await db
    .updateTable('sms_outbox')
    .set({
      next_attempt_at: at.toISOString(),
      claim_id: null,
      claimed_until: null,
      last_error: error,
    })
    .where('message_id', '=', message.message_id)
    .where('claim_id', '=', message.claim_id)
    .execute();
}

// Messages still waiting whose code has expired end without another attempt;
// gives their numbers.
export async function expireStaleSms(db: BackendDb, now: Date): Promise<string[]> {
  const stamp = now.toISOString();
  const rows = await db
    .updateTable('sms_outbox')
    .set({ status: SmsStatus.Expired, code: null, finished_timestamp: stamp })
    .where('status', '=', SmsStatus.Pending)
    .where('expires_at', '<=', stamp)
    .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<', stamp)]))
    .returning('phone')
    .execute();
  return rows.map((row) => row.phone);
}

// The outcome of a session's newest message, for telling the fisher that no
// code is on its way.
export async function latestSmsStatus(db: BackendDb, sessionId: string) {
  const row = await db
    .selectFrom('login_sessions')
    .innerJoin('sms_outbox', 'sms_outbox.message_id', 'login_sessions.sms_message_id')
    .select('sms_outbox.status')
    .where('login_sessions.session_id', '=', sessionId)
    .executeTakeFirst();
  return row?.status;
}

// Texts still waiting to be sent, for the metrics.
export async function pendingSmsCount(db: BackendDb): Promise<number> {
  const { count } = await db
    .selectFrom('sms_outbox')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('status', '=', SmsStatus.Pending)
    .executeTakeFirstOrThrow();
  return Number(count);
}
