import { useCallback, useState } from 'react';
import { confirmLoginCodeRequestSchema, loginRequestSchema } from '@/contract/schemas/auth';
import type { ConsoleApi } from '../api/consoleApi';
import { firstIssue } from '../ui/firstIssue';
import { useAction } from '../ui/useAction';
import { ConsoleRefused, confirmConsoleLogin } from './logIn';
import type { Session } from './sessionStore';
import type { TokenHolder } from './tokenHolder';

/** The two steps of the login: the phone number gets a texted code, the code a session. */
export function useConsoleLogin(
  api: ConsoleApi,
  holder: TokenHolder,
  onLoggedIn: (session: Session) => void,
) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [sessionId, setSessionId] = useState<string>();

  const sendCode = useAction(
    useCallback(async () => {
      const issue = firstIssue(loginRequestSchema, { phone: phone.trim() });
      if (issue) throw new Error(issue);
      setSessionId(await api.login(phone.trim()));
    }, [api, phone]),
  );
  const confirm = useAction(
    useCallback(async () => {
      if (!sessionId) return;
      const issue = firstIssue(confirmLoginCodeRequestSchema, {
        sessionId,
        loginCode: code.trim(),
      });
      if (issue) throw new Error(issue);
      try {
        onLoggedIn(await confirmConsoleLogin(api, holder, sessionId, code.trim()));
      } catch (failure) {
        // The used code is worth nothing now: back to the phone number.
        if (failure instanceof ConsoleRefused) {
          setSessionId(undefined);
          setCode('');
        }
        throw failure;
      }
    }, [api, holder, sessionId, code, onLoggedIn]),
  );

  const changeNumber = () => {
    setSessionId(undefined);
    setCode('');
    confirm.setError('');
  };

  return { phone, setPhone, code, setCode, sessionId, sendCode, confirm, changeNumber };
}
