import type { Updateable } from 'kysely';
import { logUtils } from '@/utils/logging';
import { writeLoginMark } from './loginMark';
import type { AppDb, AuthStateTable } from './schema';
import { platformTokenVault, type TokenVault } from './tokenVault';

export type AuthState = {
  userId?: number;
  sessionId?: string;
  bearerToken?: string;
};

const stateId = 'state';

async function readRow(db: AppDb) {
  return db
    .selectFrom('auth_state')
    .select(['user_id', 'session_id', 'bearer_token'])
    .where('id', '=', stateId)
    .executeTakeFirst();
}

export async function getAuthState(
  db: AppDb,
  vault: TokenVault = platformTokenVault,
): Promise<AuthState> {
  const row = await readRow(db);
  if (!row) return {};
  const state: AuthState = {
    ...(row.user_id !== null && { userId: row.user_id }),
    ...(row.session_id !== null && { sessionId: row.session_id }),
    ...(row.bearer_token !== null && { bearerToken: row.bearer_token }),
  };
  if (vault.kind === 'row') return state;
  // A token still in the row is one the start-up could not move yet.
  const bearerToken = (await vault.readToken()) ?? state.bearerToken;
  return bearerToken === undefined ? state : { ...state, bearerToken };
}

export async function getIsAuthenticated(
  db: AppDb,
  vault: TokenVault = platformTokenVault,
): Promise<boolean> {
  return (await getAuthState(db, vault)).bearerToken !== undefined;
}

export async function getAuthenticatedUserId(
  db: AppDb,
  vault: TokenVault = platformTokenVault,
): Promise<number | undefined> {
  return (await getAuthState(db, vault)).userId;
}

// Writes only the given fields. Without a stored user the row is inserted,
// otherwise updated in place.
export async function updateAuthState(
  db: AppDb,
  state: AuthState,
  vault: TokenVault = platformTokenVault,
): Promise<void> {
  const { userId, sessionId, bearerToken } = state;
  // Kysely leaves undefined columns out, so absent fields keep what the row has.
  const columns: Updateable<AuthStateTable> = {
    user_id: userId,
    session_id: sessionId,
    ...(vault.kind === 'row' && { bearer_token: bearerToken }),
  };
  // The mark goes first, so that it never says "none" while a login is stored.
  if (bearerToken !== undefined) writeLoginMark(undefined);
  // Only the row decides between insert and update; the keystore need not be read.
  const current = await readRow(db);
  if (current?.user_id == null) {
    await db
      .insertInto('auth_state')
      .values({ id: stateId, ...columns })
      .execute();
  } else if (Object.values(columns).some((value) => value !== undefined)) {
    await db.updateTable('auth_state').set(columns).where('id', '=', stateId).execute();
  }
  if (vault.kind === 'keystore' && bearerToken !== undefined) {
    await vault.writeToken(bearerToken);
  }
  if (bearerToken !== undefined) writeLoginMark('stored');
}

export async function clearAuthState(
  db: AppDb,
  vault: TokenVault = platformTokenVault,
): Promise<void> {
  await db.deleteFrom('auth_state').where('id', '=', stateId).execute();
  if (vault.kind === 'keystore') await vault.clearToken();
  writeLoginMark('none');
}

// An installation from before the keystore keeps its token in the row: move
// it to the keystore and blank the column, in that order, so that a stop in
// between loses nothing. A keystore failure must not stop the start-up: the
// token then stays where it was and the next start tries again.
export async function migrateLegacyBearerToken(
  db: AppDb,
  vault: TokenVault = platformTokenVault,
): Promise<void> {
  if (vault.kind === 'row') return;
  const row = await readRow(db);
  if (row?.bearer_token == null) return;
  try {
    await vault.writeToken(row.bearer_token);
  } catch {
    // Not the error itself: its text might quote what was being stored.
    logUtils.logMessage({
      warning: 'authStateStore: could not move the bearer token to the keystore',
    });
    return;
  }
  await db
    .updateTable('auth_state')
    .set({ bearer_token: null })
    .where('id', '=', stateId)
    .execute();
}
