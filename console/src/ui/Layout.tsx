import type { ReactNode } from 'react';
import { UserType } from '@/domain/enums';
import { useConsole } from '../auth/ConsoleContext';
import { Link } from './Link';
import { usePlace } from './router';
import { fill, useTexts } from '../i18n/ConsoleTexts';
import { LanguagePicker } from '../i18n/LanguagePicker';

export function Layout({ children }: { children: ReactNode }) {
  const { session, logOut } = useConsole();
  const { path } = usePlace();
  const { t } = useTexts();
  const section = path.split('/')[1];
  return (
    <div className="layout">
      <header className="topbar">
        <span className="brand">{t.consoleName}</span>
        <nav aria-label={t.sections}>
          <Link to="/" current={path === '/' || section === 'reports'}>
            {t.reports}
          </Link>
          <Link to="/catches" current={section === 'catches'}>
            {t.catches}
          </Link>
          {session.type === UserType.Business && (
            <Link to="/api-keys" current={section === 'api-keys'}>
              {t.apiKeys}
            </Link>
          )}
          {session.type === UserType.Admin && (
            <Link to="/users" current={section === 'users'}>
              {t.users}
            </Link>
          )}
          {session.type === UserType.Admin && (
            <Link to="/drawings" current={section === 'drawings'}>
              {t.drawings}
            </Link>
          )}
        </nav>
        <span className="who">
          {session.name || fill(t.userNumber, { id: session.userId })} ·{' '}
          {session.type === UserType.Admin ? t.moderator : t.partner}
        </span>
        <LanguagePicker />
        <button type="button" className="secondary" onClick={() => void logOut()}>
          {t.logOut}
        </button>
      </header>
      <main>{children}</main>
    </div>
  );
}
