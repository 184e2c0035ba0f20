import { randomBytes } from 'node:crypto';
import type { BackendDb } from '../db/schema';
import { sha256Hex } from './hashing';

// Bearer tokens: 32 random bytes, handed out once, kept only as a hash.
export async function issueToken(
  db: BackendDb,
  userId: number,
  sessionId: string,
  now: Date,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('auth_tokens')
    .values({
      token_hash: sha256Hex(token),
      user_id: userId,
      session_id: sessionId,
      creation_timestamp: now.toISOString(),
      revoked_timestamp: null,
    })
    .execute();
  return token;
}

export async function findTokenOwner(db: BackendDb, token: string) {
  return db
    .selectFrom('auth_tokens')
    .innerJoin('users', 'users.user_id', 'auth_tokens.user_id')
    .select([
      'users.user_id as userId',
      'users.type as type',
      'auth_tokens.token_hash as tokenHash',
    ])
    .where('auth_tokens.token_hash', '=', sha256Hex(token))
    .where('auth_tokens.revoked_timestamp', 'is', null)
    .executeTakeFirst();
}

export async function revokeToken(db: BackendDb, tokenHash: string, now: Date): Promise<void> {
  await db
    .updateTable('auth_tokens')
    .set({ revoked_timestamp: now.toISOString() })
    .where('token_hash', '=', tokenHash)
    .execute();
}
