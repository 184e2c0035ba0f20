import type { LoggedInUser } from '../../backend/testing/createLoggedInUser';
import { updateAuthState } from '@/store/authStateStore';
import type { AppDb } from '@/store/schema';

// Puts a backend test user's login into the phone's database, as the login screens do.
export function storeLogin(db: AppDb, user: LoggedInUser): Promise<void> {
  return updateAuthState(db, {
    userId: user.userId,
    sessionId: user.sessionId,
    bearerToken: user.token,
  });
}
