import { sql } from 'kysely';
import type { DatabaseEngine } from '../db/engine';
import type { BackendDb } from '../db/schema';
import { TooManyRequestsError } from '../http/apiError';
import { hmacHex } from './hashing';
import {
  forgetUses,
  msUntilAllowed,
  recordUse,
  type BudgetKey,
  type BudgetWindow,
} from './slidingBudget';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const TooManyRequestsDescription = 'Too many login requests from this network.';
const TooManyCodesDescription = 'Too many login codes were sent to this phone number.';
const TooManyWrongCodesDescription = 'Too many wrong login codes were entered.';

// What a budget counts ("sms:phone": codes texted, per phone), in which
// windows, and what a refusal says.
type Budget = { kind: string; windows: readonly BudgetWindow[]; refusal: string };

const perHourAndDay = (kind: string, perHour: number, perDay: number, refusal: string): Budget => ({
  kind,
  windows: [
    { limit: perHour, windowMs: HOUR },
    { limit: perDay, windowMs: DAY },
  ],
  refusal,
});

// Budgets of the login routes. A person signing up, logging in at once and
// asking for one more code uses 3 SMS and 3 requests; mistyping a code a few
// times uses a few of the wrong-code budget. The day windows make a second
// lock-out last far longer than the first.
const budgets = {
  // Codes texted to one phone, by login, sign-up and resend together.
  smsPerPhone: perHourAndDay('sms:phone', 5, 10, TooManyCodesDescription),

  // Wrong codes for one phone across all of its sessions.
  wrongCodesPerPhone: perHourAndDay('wrong_code:phone', 10, 20, TooManyWrongCodesDescription),
  // Wrong codes from one client address, for any phone.
  wrongCodesPerClient: perHourAndDay('wrong_code:client', 30, 100, TooManyWrongCodesDescription),
};

const KEEP_MS = DAY;

// Login, sign-up and resend requests from one client address (which a whole
// mobile network's NAT may share): 50 an hour and 300 a day unless set.
export type ClientRequestLimits = { perHour: number; perDay: number };
export const defaultClientRequestLimits: ClientRequestLimits = { perHour: 50, perDay: 300 };

const codeRequestsPerClient = ({ perHour, perDay }: ClientRequestLimits) =>
  perHourAndDay('code_request:client', perHour, perDay, TooManyRequestsDescription);

export type LimitDeps = {
  db: BackendDb;
  engine: DatabaseEngine;
  secret: string;
  now: Date;
  // Who is asking: see clientKey().
  client: string;
  clientRequests?: ClientRequestLimits;
};

const inMinutes = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

// The subject is a keyed hash: the table holds no phone number or address.
const keyOf = (deps: LimitDeps, budget: Budget, value: string): BudgetKey => ({
  kind: budget.kind,
  subject: hmacHex(deps.secret, `${budget.kind}:${value}`),
});

// PostgreSQL runs transactions side by side: a budget's check and its count
// hold a lock on that budget until commit, so parallel requests cannot all pass
// on one remaining use. The SQLite connection runs one transaction at a time.
async function lockBudget(deps: LimitDeps, key: BudgetKey): Promise<void> {
  if (deps.engine !== 'postgres') return;
  await sql`select pg_advisory_xact_lock(hashtext(${`${key.kind}:${key.subject}`}))`.execute(
    deps.db,
  );
}

async function refuseWhenSpent(deps: LimitDeps, budget: Budget, value: string): Promise<void> {
  const key = keyOf(deps, budget, value);
  await lockBudget(deps, key);
  const wait = await msUntilAllowed(deps.db, key, budget.windows, deps.now);
  if (wait > 0) {
    throw new TooManyRequestsError(
      `${budget.refusal} Please try again in ${inMinutes(wait)}.`,
      wait,
    );
  }
}

const count = (deps: LimitDeps, budget: Budget, value: string) =>
  recordUse(deps.db, keyOf(deps, budget, value), deps.now, KEEP_MS);

async function spend(deps: LimitDeps, budget: Budget, value: string): Promise<void> {
  await refuseWhenSpent(deps, budget, value);
  await count(deps, budget, value);
}

// Every login, sign-up and resend request. Check and count commit together, so
// that parallel requests cannot all pass on one remaining use.
export function spendCodeRequest(deps: LimitDeps): Promise<void> {
  return deps.db
    .transaction()
    .execute((trx) =>
      spend(
        { ...deps, db: trx },
        codeRequestsPerClient(deps.clientRequests ?? defaultClientRequestLimits),
        deps.client,
      ),
    );
}

// Before a code is texted: refused while the phone is locked by wrong codes
// (a code it may not use is not sent) or when its SMS budget is spent.
export async function spendSms(deps: LimitDeps, phone: string): Promise<void> {
  await refuseWhenSpent(deps, budgets.wrongCodesPerPhone, phone);
  await spend(deps, budgets.smsPerPhone, phone);
}

// Before a code is compared: no comparison at all once either budget is spent.
export async function ensureMayTryCode(deps: LimitDeps, phone: string): Promise<void> {
  await refuseWhenSpent(deps, budgets.wrongCodesPerPhone, phone);
  await refuseWhenSpent(deps, budgets.wrongCodesPerClient, deps.client);
}

export async function noteWrongCode(deps: LimitDeps, phone: string): Promise<void> {
  await count(deps, budgets.wrongCodesPerPhone, phone);
  await count(deps, budgets.wrongCodesPerClient, deps.client);
}

// The phone's owner proved it: earlier typing mistakes no longer count against it.
export function forgiveWrongCodes(deps: LimitDeps, phone: string): Promise<void> {
  return forgetUses(deps.db, keyOf(deps, budgets.wrongCodesPerPhone, phone));
}
