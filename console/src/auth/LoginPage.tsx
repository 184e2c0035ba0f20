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
import { fill, useTexts } from '../i18n/ConsoleTexts';
import { LanguagePicker } from '../i18n/LanguagePicker';

type Props = {
  api: ConsoleApi;
  holder: TokenHolder;
  onLoggedIn: (session: Session) => void;
  /** Why the user is here again (their access changed, their session ended). */
  notice?: string;
};

// Phone number, then the texted code, as in the app.
export function LoginPage({ api, holder, onLoggedIn, notice = '' }: Props) {
  const { t } = useTexts();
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
      <form className="card" onSubmit={submit} aria-label={t.logIn}>
        <div className="row login-head">
          <h1>{t.consoleName}</h1>
          <LanguagePicker />
        </div>
        <p className="muted">{t.forStaff}</p>
        {sessionId === undefined ? (
          <TextField
            label={t.phoneNumber}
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
            <p>{fill(t.codeSentTo, { phone: phone.trim() })}</p>
            <TextField
              label={t.loginCode}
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
            {sessionId === undefined ? t.sendCode : t.logIn}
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
              {t.useAnotherNumber}
            </button>
          )}
        </div>
      </form>
    </main>
  );
}
