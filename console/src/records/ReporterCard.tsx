import { useEffect, useState } from 'react';
import { errorMessage } from '../api/errorMessage';
import type { ConsoleUser } from '../api/wireRecords';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { useTexts } from '../i18n/ConsoleTexts';

// Who filed the record; shown to admins only.
export function ReporterCard({ userId }: { userId: number | undefined }) {
  const { api } = useConsole();
  const { t } = useTexts();
  const [user, setUser] = useState<ConsoleUser>();
  const [error, setError] = useState('');
  useEffect(() => {
    if (userId === undefined) return;
    let live = true;
    api.getUser(userId).then(
      (found) => live && setUser(found),
      (failure: unknown) => live && setError(errorMessage(failure)),
    );
    return () => {
      live = false;
    };
  }, [api, userId]);
  return (
    <section className="card" aria-label={t.reporter}>
      <h2>{t.reporter}</h2>
      {user ? (
        <dl>
          <dt>{t.name}</dt>
          <dd>{[user.firstName, user.lastName].filter(Boolean).join(' ')}</dd>
          <dt>{t.phone}</dt>
          <dd>{user.phone}</dd>
        </dl>
      ) : (
        !error && <p className="muted">{t.loading}</p>
      )}
      <ErrorLine message={error} />
    </section>
  );
}
