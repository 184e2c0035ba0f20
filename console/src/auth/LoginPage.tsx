import { useCallback, useState, type FormEvent } from 'react';
import { LoginCodeSize } from '@/contract/messages';
import { confirmLoginCodeRequestSchema, loginRequestSchema } from '@/contract/schemas/auth';
import type { ConsoleApi } from '../api/consoleApi';
import { ErrorLine } from '../ui/ErrorLine';
import { firstIssue } from '../ui/firstIssue';
import { TextField } from '../ui/TextField';
import { useAction } from '../ui/useAction';
import { ConsoleRefused, confirmConsoleLogin } from './logIn';
import type { Session } from './sessionStore';
import type { TokenHolder } from './tokenHolder';

type Props = {
  api: ConsoleApi;
  holder: TokenHolder;
  onLoggedIn: (session: Session) => void;
  /** Why the user is here again (their access changed, their session ended). */
  notice?: string;
};

// Phone number, then the texted code, as in the app.
export function LoginPage({ api, holder, onLoggedIn, notice = '' }: Props) {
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

  // The notice stands until the user starts again.
  const [startedAgain, setStartedAgain] = useState(false);
  const shownNotice = startedAgain ? '' : notice;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setStartedAgain(true);
    if (sessionId) {
      void confirm.run();
    } else {
      confirm.setError('');
      void sendCode.run();
    }
  };

  return (
    <main className="login">
      <form className="card" onSubmit={submit} aria-label="Log in">
        <h1>Velmoran console</h1>
        <p className="muted">For moderators and partner organisations.</p>
        {sessionId === undefined ? (
          <TextField
            label="Phone number"
            name="phone"
            type="tel"
            autoComplete="tel"
            placeholder="+639171234567"
            value={phone}
            onChange={setPhone}
            autoFocus
          />
        ) : (
          <>
            <p>We sent a six-digit code to {phone.trim()}.</p>
            <TextField
              label="Login code"
              name="code"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={LoginCodeSize}
              value={code}
              onChange={setCode}
              autoFocus
            />
          </>
        )}
        <ErrorLine message={sendCode.error || confirm.error || shownNotice} />
        <div className="row">
          <button type="submit" disabled={sendCode.busy || confirm.busy}>
            {sessionId === undefined ? 'Send code' : 'Log in'}
          </button>
          {sessionId !== undefined && (
            <button
              type="button"
              className="secondary"
              onClick={() => {
                setSessionId(undefined);
                setCode('');
                confirm.setError('');
              }}
            >
              Use another number
            </button>
          )}
        </div>
      </form>
    </main>
  );
}
