import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ConsoleContext, type ConsoleServices } from './auth/ConsoleContext';
import { LoginPage } from './auth/LoginPage';
import { accessChangedText, refusedText, sessionEndedText } from './auth/logIn';
import { consoleUserTypes, readSession, writeSession, type Session } from './auth/sessionStore';
import { useAccessWatch, type AccessEnd } from './auth/useAccessWatch';
import { createConsoleApi, type TokenHolder } from './auth/tokenHolder';
import type { ConsoleSettings } from './consoleSettings';
import { Layout } from './ui/Layout';
import { Pages } from './ui/Pages';
import { ConsoleTextsProvider, localeOf } from './i18n/ConsoleTexts';
import { initialLanguage, storeLanguage, type ConsoleLanguage } from './i18n/language';

export function ConsoleApp({ settings }: { settings: ConsoleSettings }) {
  const [language, setLanguage] = useState<ConsoleLanguage>(() => initialLanguage());
  const chooseLanguage = useCallback((chosen: ConsoleLanguage) => {
    storeLanguage(chosen);
    setLanguage(chosen);
  }, []);
  useEffect(() => {
    document.documentElement.lang = localeOf(language);
  }, [language]);
  const [session, setSession] = useState<Session | undefined>(() => readSession());
  const holder = useRef<TokenHolder>({ token: session?.token });
  const api = useMemo(() => createConsoleApi(settings.backendUrl, holder.current), [settings]);

  const logIn = useCallback((next: Session) => {
    holder.current.token = next.token;
    setNotice('');
    writeSession(next);
    setSession(next);
  }, []);
  // Why the login page shows again, when it was not the user's own choice.
  const [notice, setNotice] = useState('');
  const logOut = useCallback(
    async (why = '') => {
      setNotice(why);
      await api.logout().catch(() => undefined);
      holder.current.token = undefined;
      writeSession(undefined);
      setSession(undefined);
    },
    [api],
  );
  const accessEnded = useCallback(
    ({ newType }: AccessEnd) => {
      if (newType === undefined) void logOut(sessionEndedText);
      else void logOut(consoleUserTypes.includes(newType) ? accessChangedText : refusedText);
    },
    [logOut],
  );
  useAccessWatch(api, holder.current, session, accessEnded);

  const services = useMemo<ConsoleServices | undefined>(
    () =>
      session && {
        api,
        session,
        logOut,
        backendUrl: settings.backendUrl,
        mapStyleUrl: settings.mapStyleUrl,
      },
    [api, session, logOut, settings],
  );

  return (
    <ConsoleTextsProvider language={language} setLanguage={chooseLanguage}>
      {services ? (
        <ConsoleContext.Provider value={services}>
          <Layout>
            <Pages />
          </Layout>
        </ConsoleContext.Provider>
      ) : (
        <LoginPage api={api} holder={holder.current} onLoggedIn={logIn} notice={notice} />
      )}
    </ConsoleTextsProvider>
  );
}
