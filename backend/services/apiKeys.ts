import { randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import { UsagePolicyName, type UserType } from '@/domain/enums';
import { UsagePolicies } from '@/domain/usagePolicies';
import type { DatabaseEngine } from '../db/engine';
import { lockedForUpdate } from '../db/rowLock';
import type { ApiKeysTable, BackendDb } from '../db/schema';
import { monthKey } from './calendarMonth';
import { sha256Hex } from './hashing';

// Keys are 32 random bytes after a recognisable prefix, handed out once and
// kept only as a hash; lists show a masked form.
const KEY_PREFIX = 'vlm_';
export const apiKeyPattern = /^vlm_[A-Za-z0-9_-]{43}$/;
export const MAX_KEYS_PER_USER = 20;

const maskKey = (key: string) => `${KEY_PREFIX}${'*'.repeat(8)}${key.slice(-4)}`;

type ApiKeyRow = Selectable<ApiKeysTable>;

// The APIKey record of the API, without the key itself.
export function apiKeyView(row: ApiKeyRow, now: Date) {
  const policyName = row.usage_policy_name as UsagePolicyName;
  return {
    id: row.api_key_id,
    userId: row.user_id,
    keyName: row.key_name,
    maskedKeyValue: row.masked_key_value,
    active: row.deletion_timestamp === null,
    numMonthlyCalls: row.usage_month === monthKey(now) ? row.num_monthly_calls : 0,
    usagePolicyName: policyName,
    usagePolicy: UsagePolicies[policyName],
    creationTimestamp: row.creation_timestamp,
    modificationTimestamp: row.modification_timestamp,
    ...(row.last_used_timestamp === null ? {} : { lastUsedTimestamp: row.last_used_timestamp }),
    ...(row.deletion_timestamp === null ? {} : { deletionTimestamp: row.deletion_timestamp }),
  };
}

// A new key for the user, unless they already hold MAX_KEYS_PER_USER; the
// user's row stays locked meanwhile, so simultaneous requests count right.
export async function createApiKey(
  db: BackendDb,
  engine: DatabaseEngine,
  input: { userId: number; keyName: string; now: Date },
) {
  const apiKey = `${KEY_PREFIX}${randomBytes(32).toString('base64url')}`;
  const stamp = input.now.toISOString();
  return db.transaction().execute(async (trx) => {
    await lockedForUpdate(
      engine,
      trx.selectFrom('users').select('user_id').where('user_id', '=', input.userId),
    ).execute();
    const { count } = await trx
      .selectFrom('api_keys')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('user_id', '=', input.userId)
      .where('deletion_timestamp', 'is', null)
      .executeTakeFirstOrThrow();
    if (Number(count) >= MAX_KEYS_PER_USER) return undefined;
    const row = await trx
      .insertInto('api_keys')
      .values({
        user_id: input.userId,
        key_name: input.keyName,
        key_hash: sha256Hex(apiKey),
        masked_key_value: maskKey(apiKey),
        usage_policy_name: UsagePolicyName.BusinessUser,
        usage_month: null,
        creation_timestamp: stamp,
        modification_timestamp: stamp,
        last_used_timestamp: null,
        deletion_timestamp: null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return { apiKey, view: apiKeyView(row, input.now) };
  });
}

// A user's live keys (and on request the revoked ones too), oldest first.
export async function listApiKeys(
  db: BackendDb,
  userId: number,
  now: Date,
  { includeRevoked = false } = {},
) {
  let query = db.selectFrom('api_keys').selectAll().where('user_id', '=', userId);
  if (!includeRevoked) query = query.where('deletion_timestamp', 'is', null);
  const rows = await query.orderBy('api_key_id').execute();
  return rows.map((row) => apiKeyView(row, now));
}

// The live key with this id, if `ownerId` (when given) holds it.
const liveKey = (db: BackendDb, id: number, ownerId: number | undefined) => {
  let query = db
    .updateTable('api_keys')
    .where('api_key_id', '=', id)
    .where('deletion_timestamp', 'is', null);
  if (ownerId !== undefined) query = query.where('user_id', '=', ownerId);
  return query;
};

export async function renameApiKey(
  db: BackendDb,
  input: { id: number; ownerId: number; keyName: string; now: Date },
): Promise<boolean> {
  const result = await liveKey(db, input.id, input.ownerId)
    .set({ key_name: input.keyName, modification_timestamp: input.now.toISOString() })
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

// The key is refused from now on; its row stays for the record.
export async function deleteApiKey(
  db: BackendDb,
  input: { id: number; ownerId: number | undefined; now: Date },
): Promise<boolean> {
  const stamp = input.now.toISOString();
  const result = await liveKey(db, input.id, input.ownerId)
    .set({ deletion_timestamp: stamp, modification_timestamp: stamp })
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

export type KeyHolder = {
  apiKeyId: number;
  userId: number;
  type: UserType;
  maxMonthlyCalls: number;
};

export async function findKeyHolder(db: BackendDb, apiKey: string): Promise<KeyHolder | undefined> {
  if (!apiKeyPattern.test(apiKey)) return undefined;
  const row = await db
    .selectFrom('api_keys')
    .innerJoin('users', 'users.user_id', 'api_keys.user_id')
    .select(['api_keys.api_key_id', 'api_keys.user_id', 'api_keys.usage_policy_name', 'users.type'])
    .where('api_keys.key_hash', '=', sha256Hex(apiKey))
    .where('api_keys.deletion_timestamp', 'is', null)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    apiKeyId: row.api_key_id,
    userId: row.user_id,
    type: row.type as UserType,
    maxMonthlyCalls: UsagePolicies[row.usage_policy_name as UsagePolicyName].maxNumMonthlyCalls,
  };
}

// Counts one call against the key's budget of the current month, in one
// statement so that simultaneous calls cannot overdraw it. Undefined once
// the month's budget is spent.
export async function countKeyCall(
  db: BackendDb,
  holder: KeyHolder,
  now: Date,
): Promise<{ calls: number } | undefined> {
  const month = monthKey(now);
  const row = await db
    .updateTable('api_keys')
    .set((eb) => ({
      num_monthly_calls: eb
        .case()
        .when('usage_month', '=', month)
        .then(eb('num_monthly_calls', '+', 1))
        .else(1)
        .end(),
      usage_month: month,
      last_used_timestamp: now.toISOString(),
    }))
    .where('api_key_id', '=', holder.apiKeyId)
    .where('deletion_timestamp', 'is', null)
    .where((eb) =>
      eb.or([
        eb('usage_month', 'is', null),
        eb('usage_month', '!=', month),
        eb('num_monthly_calls', '<', holder.maxMonthlyCalls),
      ]),
    )
    .returning('num_monthly_calls')
    .executeTakeFirst();
  return row && { calls: row.num_monthly_calls };
}
