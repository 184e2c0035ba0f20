import { randomInt, randomUUID } from 'node:crypto';
import { LoginCodeSize, SmsNotSentMsg } from '@/contract/messages';
import type { DatabaseEngine } from '../db/engine';
import { lockedForUpdate } from '../db/rowLock';
import type { BackendDb } from '../db/schema';
import { ApiError } from '../http/apiError';
import { hmacHex, safeEqual } from './hashing';
import {
  ensureMayTryCode,
  forgiveWrongCodes,
  noteWrongCode,
  spendSms,
  type ClientRequestLimits,
} from './loginLimits';
import type { SmsDispatcher } from '../sms/smsDispatcher';
import { enqueueSms, latestSmsStatus, SmsStatus } from '../sms/smsQueue';
import { issueToken } from './tokens';

const LOGIN_CODE_TTL_MS = 10 * 60 * 1000;
const MAX_WRONG_CODES = 5;

export type LoginDeps = {
  db: BackendDb;
  engine: DatabaseEngine;
  secret: string;
  sms: SmsDispatcher;
  now: Date;
  // The asking client's address, for the per-client budgets.
  client: string;
  clientRequests?: ClientRequestLimits;
};

const InvalidSessionDescription = 'This login session is no longer valid, please log in again';
const ExpiredCodeDescription = 'The login code has expired, please ask for a new one';

function makeCode(): string {
  return String(randomInt(0, 10 ** LoginCodeSize)).padStart(LoginCodeSize, '0');
}

// Keyed by the server secret and the session, so a leaked table gives no codes.
function hashCode(secret: string, sessionId: string, code: string): string {
  return hmacHex(secret, `${sessionId}:${code}`);
}

// The budget check, its count, the new code and its message commit together;
// the outbox sends the message once they have. The answer does not wait for a
// gateway on the network, only for the in-process development one.
async function sendNewCode(
  deps: LoginDeps,
  phone: string,
  session: (trx: BackendDb) => Promise<string>,
): Promise<string> {
  const code = makeCode();
  const expiresAt = new Date(deps.now.getTime() + LOGIN_CODE_TTL_MS);
  const sessionId = await deps.db.transaction().execute(async (trx) => {
    await spendSms({ ...deps, db: trx }, phone);
    const id = await session(trx);
    const messageId = await enqueueSms(trx, {
      sessionId: id,
      phone,
      code,
      now: deps.now,
      expiresAt,
    });
    await trx
      .updateTable('login_sessions')
      .set({
        code_hash: hashCode(deps.secret, id, code),
        code_expires_at: expiresAt.toISOString(),
        sms_message_id: messageId,
      })
      .where('session_id', '=', id)
      .execute();
    return id;
  });
  const sending = deps.sms.nudge();
  if (deps.sms.provider.inProcess) await sending;
  return sessionId;
}

// No code is on its way: the session's newest message was refused or never
// got through before its code expired.
async function ensureCodeWasSent(deps: LoginDeps, sessionId: string): Promise<void> {
  const status = await latestSmsStatus(deps.db, sessionId);
  if (status === SmsStatus.Refused || status === SmsStatus.Expired)
    throw new ApiError(502, SmsNotSentMsg);
}

async function insertSession(deps: LoginDeps, userId: number, status: string): Promise<string> {
  const sessionId = randomUUID();
  await deps.db
    .insertInto('login_sessions')
    .values({
      session_id: sessionId,
      user_id: userId,
      code_hash: null,
      code_expires_at: null,
      failed_attempts: 0,
      status,
      creation_timestamp: deps.now.toISOString(),
    })
    .execute();
  return sessionId;
}

export async function startLoginSession(
  deps: LoginDeps,
  user: { userId: number; phone: string },
): Promise<string> {
  return sendNewCode(deps, user.phone, (trx) =>
    insertSession({ ...deps, db: trx }, user.userId, 'open'),
  );
}

// A session confirmed at once, without a code (the store-review demo account
// and the development test users).
export async function startConfirmedSession(deps: LoginDeps, userId: number) {
  const sessionId = await insertSession(deps, userId, 'confirmed');
  const token = await issueToken(deps.db, userId, sessionId, deps.now);
  return { sessionId, token };
}

// `forCheck` locks the session until the end of the transaction, so that
// parallel guesses are counted one after another.
async function openSession(deps: LoginDeps, sessionId: string, forCheck = false) {
  const query = deps.db
    .selectFrom('login_sessions')
    .innerJoin('users', 'users.user_id', 'login_sessions.user_id')
    .select([
      'login_sessions.session_id',
      'login_sessions.user_id',
      'login_sessions.code_hash',
      'login_sessions.code_expires_at',
      'login_sessions.failed_attempts',
      'login_sessions.status',
      'users.phone',
    ])
    .where('login_sessions.session_id', '=', sessionId);
  const session = await (forCheck ? lockedForUpdate(deps.engine, query) : query).executeTakeFirst();
  if (!session || session.status !== 'open') throw new ApiError(400, InvalidSessionDescription);
  return session;
}

export async function resendLoginCode(deps: LoginDeps, sessionId: string): Promise<void> {
  const session = await openSession(deps, sessionId);
  await sendNewCode(deps, session.phone, async () => session.session_id);
}

export type ConfirmOutcome = { userId: number; token: string } | { wrongCode: true };

// One transaction, so that parallel guesses cannot share one count of tries.
export async function confirmLoginCode(
  deps: LoginDeps,
  sessionId: string,
  code: string,
): Promise<ConfirmOutcome> {
  return deps.db.transaction().execute((trx) => checkCode({ ...deps, db: trx }, sessionId, code));
}

async function checkCode(
  deps: LoginDeps,
  sessionId: string,
  code: string,
): Promise<ConfirmOutcome> {
  // The phone's budget locks come before the session's row lock, in the order
  // that sending a code takes them too, so that the two never wait on each other.
  await ensureMayTryCode(deps, (await openSession(deps, sessionId)).phone);
  const session = await openSession(deps, sessionId, true);
  await ensureCodeWasSent(deps, session.session_id);
  if (!session.code_hash || !session.code_expires_at)
    throw new ApiError(400, InvalidSessionDescription);
  if (deps.now.getTime() > Date.parse(session.code_expires_at))
    throw new ApiError(400, ExpiredCodeDescription);
  if (!safeEqual(session.code_hash, hashCode(deps.secret, session.session_id, code))) {
    const failedAttempts = session.failed_attempts + 1;
    await deps.db
      .updateTable('login_sessions')
      .set({
        failed_attempts: failedAttempts,
        status: failedAttempts >= MAX_WRONG_CODES ? 'dead' : 'open',
      })
      .where('session_id', '=', session.session_id)
      .execute();
    await noteWrongCode(deps, session.phone);
    return { wrongCode: true };
  }
  // Single use: the session leaves 'open' before the token exists.
  const claimed = await deps.db
    .updateTable('login_sessions')
    .set({ status: 'confirmed', code_hash: null })
    .where('session_id', '=', session.session_id)
    .where('status', '=', 'open')
    .executeTakeFirst();
  if (Number(claimed.numUpdatedRows) !== 1) throw new ApiError(400, InvalidSessionDescription);
  await forgiveWrongCodes(deps, session.phone);
  const token = await issueToken(deps.db, session.user_id, session.session_id, deps.now);
  return { userId: session.user_id, token };
}
