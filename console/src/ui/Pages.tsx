import { useMemo } from 'react';
import { UserType } from '@/domain/enums';
import { ApiKeysPage } from '../apiKeys/ApiKeysPage';
import { useConsole } from '../auth/ConsoleContext';
import { catchKind } from '../catches/catchKind';
import { DrawingsPage } from '../drawings/DrawingsPage';
import { RecordDetailsPage } from '../records/RecordDetailsPage';
import { RecordListPage } from '../records/RecordListPage';
import { reportKind } from '../reports/reportKind';
import { UsersPage } from '../users/UsersPage';
import { usePlace } from './router';
import { useTexts } from '../i18n/ConsoleTexts';

export function Pages() {
  const { session, backendUrl } = useConsole();
  const { path } = usePlace();
  const { t } = useTexts();
  const catches = useMemo(() => catchKind(backendUrl), [backendUrl]);
  const [, section, id] = path.split('/');
  const recordId = id === undefined ? undefined : decodeURIComponent(id);

  if (path === '/') return <RecordListPage key="reports" spec={reportKind} />;
  if (section === 'reports' && recordId)
    return <RecordDetailsPage spec={reportKind} id={recordId} />;
  if (path === '/catches') return <RecordListPage key="catches" spec={catches} />;
  if (section === 'catches' && recordId) return <RecordDetailsPage spec={catches} id={recordId} />;
  if (path === '/api-keys' && session.type === UserType.Business) return <ApiKeysPage />;
  if (path === '/users' && session.type === UserType.Admin) return <UsersPage />;
  if (path === '/drawings' && session.type === UserType.Admin) return <DrawingsPage />;
  return (
    <section>
      <h1>{t.pageNotFound}</h1>
      <p>{t.pageNotFoundText}</p>
    </section>
  );
}
