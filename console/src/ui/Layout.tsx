import type { ReactNode } from 'react';
import { UserType } from '@/domain/enums';
import { useConsole } from '../auth/ConsoleContext';
import { Link } from './Link';
import { usePlace } from './router';

export function Layout({ children }: { children: ReactNode }) {
  const { session, logOut } = useConsole();
  const { path } = usePlace();
  const section = path.split('/')[1];
  return (
    <div className="layout">
      <header className="topbar">
        <span className="brand">Velmoran console</span>
        <nav aria-label="Sections">
          <Link to="/" current={path === '/' || section === 'reports'}>
            Reports
          </Link>
          <Link to="/catches" current={section === 'catches'}>
            Catches
          </Link>
          {session.type === UserType.Business && (
            <Link to="/api-keys" current={section === 'api-keys'}>
              API keys
            </Link>
          )}
          {session.type === UserType.Admin && (
            <Link to="/users" current={section === 'users'}>
              Users
            </Link>
          )}
          {session.type === UserType.Admin && (
            <Link to="/drawings" current={section === 'drawings'}>
              Drawings
            </Link>
          )}
        </nav>
        <span className="who">
          {session.name || `User ${session.userId}`} ·{' '}
          {session.type === UserType.Admin ? 'Moderator' : 'Partner'}
        </span>
        <button type="button" className="secondary" onClick={() => void logOut()}>
          Log out
        </button>
      </header>
      <main>{children}</main>
    </div>
  );
}
