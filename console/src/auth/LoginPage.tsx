import { useState, type FormEvent } from 'react';
import { LoginCodeSize } from '@/contract/messages';
import type { ConsoleApi } from '../api/consoleApi';
import { ErrorLine } from '../ui/ErrorLine';
import { TextField } from '../ui/TextField';
import type { Session } from './sessionStore';
import type { TokenHolder } from './tokenHolder';
import { useConsoleLogin } from './useConsoleLogin';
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
  const login = useConsoleLogin(api, holder, onLoggedIn);
  const { phone, setPhone, code, setCode, sessionId, sendCode, confirm } = login;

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
            <button type="button" className="secondary" onClick={login.changeNumber}>
              {t.useAnotherNumber}
            </button>
          )}
        </div>
      </form>
    </main>
  );
}
