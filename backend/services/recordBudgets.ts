import type { DatabaseEngine } from '../db/engine';
import { lockedForUpdate } from '../db/rowLock';
import type { BackendDb } from '../db/schema';
import { TooManyRequestsError } from '../http/apiError';
import { hmacHex } from './hashing';
import { msUntilAllowed, recordUse } from './slidingBudget';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type RecordLimits = {
  // Tickets one fisher earns for the records of one UTC day (the record's own date).
  maxTicketsPerDay: number;
  // New records one fisher may file in any hour, over HTTPS and the relay node.
  maxCreatesPerHour: number;
};

export type BudgetDeps = { engine: DatabaseEngine; secret: string; limits: RecordLimits };

const TooManyRecordsDescription = 'Too many records were sent from this account in the last hour.';

// A fisher's creates run one after another on PostgreSQL (the user's row is
// locked until commit), so parallel ones cannot share the last use of a budget.
export async function lockFisher(db: BackendDb, engine: DatabaseEngine, userId: number) {
  await lockedForUpdate(
    engine,
    db.selectFrom('users').select('user_id').where('user_id', '=', userId),
  ).execute();
}

const createKey = (deps: BudgetDeps, userId: number) => ({
  kind: 'create:user',
  subject: hmacHex(deps.secret, `create:user:${userId}`),
});

// Refuses a new record with 429 and how long to wait once the fisher's hourly
// budget is spent. Uses only ever leave the window with time, so this check
// needs no lock; spendCreate repeats it under the lock before counting.
export async function ensureMayCreate(
  db: BackendDb,
  deps: BudgetDeps,
  userId: number,
  now: Date,
): Promise<void> {
  const wait = await msUntilAllowed(
    db,
    createKey(deps, userId),
    [{ limit: deps.limits.maxCreatesPerHour, windowMs: HOUR }],
    now,
  );
  if (wait > 0) {
    const minutes = Math.max(1, Math.ceil(wait / MINUTE));
    throw new TooManyRequestsError(
      `${TooManyRecordsDescription} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      wait,
    );
  }
}

// Counts one new record against the fisher's hourly budget, or refuses it.
export async function spendCreate(
  db: BackendDb,
  deps: BudgetDeps,
  userId: number,
  now: Date,
): Promise<void> {
  await ensureMayCreate(db, deps, userId, now);
  // The shared table also holds the login budgets, whose longest window is a day.
  await recordUse(db, createKey(deps, userId), now, DAY);
}

const dayOf = (date: Date) => {
  const start = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return { from: new Date(start).toISOString(), to: new Date(start + DAY).toISOString() };
};

// A record earns a ticket unless it is dated more than a day ahead, or its
// fisher already holds the day's tickets for records of that date. A fisher
// back from two weeks at sea keeps every day's tickets.
export async function earnsTicket(
  db: BackendDb,
  deps: BudgetDeps,
  record: { userId: number; recordTime: Date; now: Date },
): Promise<boolean> {
  if (Number.isNaN(record.recordTime.getTime())) return false;
  if (record.recordTime.getTime() > record.now.getTime() + DAY) return false;
  const { from, to } = dayOf(record.recordTime);
  const { count } = await db
    .selectFrom('lottery_tickets')
    .innerJoin('records', 'records.record_id', 'lottery_tickets.record_id')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('lottery_tickets.user_id', '=', record.userId)
    .where('records.record_timestamp', '>=', from)
    .where('records.record_timestamp', '<', to)
    .executeTakeFirstOrThrow();
  return Number(count) < deps.limits.maxTicketsPerDay;
}

export const budgetsOf = (ctx: {
  engine: DatabaseEngine;
  secret: string;
  config: RecordLimits;
}): BudgetDeps => ({
  engine: ctx.engine,
  secret: ctx.secret,
  limits: {
    maxTicketsPerDay: ctx.config.maxTicketsPerDay,
    maxCreatesPerHour: ctx.config.maxCreatesPerHour,
  },
});
