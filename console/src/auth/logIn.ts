import { UserType } from '@/domain/enums';
import type { ConsoleApi } from '../api/consoleApi';
import { english } from '../i18n/english';
import { consoleUserTypes, type Session } from './sessionStore';
import type { TokenHolder } from './tokenHolder';

export const refusedText = english.refused;
export const accessChangedText = english.accessChanged;
export const sessionEndedText = english.sessionEnded;

export class ConsoleRefused extends Error {
  constructor() {
    super(refusedText);
    this.name = 'ConsoleRefused';
  }
}

// Confirms the code, then lets in only admins and business users; anyone else
// is logged out again at once, so no token of theirs stays behind.
export async function confirmConsoleLogin(
  api: ConsoleApi,
  holder: TokenHolder,
  sessionId: string,
  loginCode: string,
): Promise<Session> {
  const { userId, token } = await api.confirmLoginCode(sessionId, loginCode);
  holder.token = token;
  try {
    const user = await api.getUser(userId);
    if (!consoleUserTypes.includes(user.type)) {
      await api.logout().catch(() => undefined);
      throw new ConsoleRefused();
    }
    const name = [user.firstName, user.lastName].filter(Boolean).join(' ');
    return { userId, token, type: user.type as UserType, name };
  } catch (error) {
    holder.token = undefined;
    throw error;
  }
}
