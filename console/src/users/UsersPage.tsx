import { useCallback, useEffect, useMemo, useState } from 'react';
import { MaxPageSize } from '@/contract/schemas/fields';
import { UserStatus, type UserType } from '@/domain/enums';
import { errorMessage } from '../api/errorMessage';
import type { ConsoleUser } from '../api/wireRecords';
import { useConsole } from '../auth/ConsoleContext';
import { loadAllPages } from '../records/loadAllPages';
import { ErrorLine } from '../ui/ErrorLine';
import { formatDateTime } from '../ui/format';
import { ListTable } from '../ui/ListTable';
import { Progress } from '../ui/Progress';
import { TextField } from '../ui/TextField';
import { AccessLevelCell } from './AccessLevelCell';
import { fill, useTexts } from '../i18n/ConsoleTexts';
import type { TextKey } from '../i18n/english';

const shownAtOnce = 200;

const statusNames: Record<string, TextKey> = {
  [UserStatus.Unconfirmed]: 'unconfirmed',
  [UserStatus.Confirmed]: 'confirmed',
};

const matches = (user: ConsoleUser, search: string) =>
  `${user.userId} ${user.firstName} ${user.lastName} ${user.phone}`.toLowerCase().includes(search);

/** Every user, read page by page (shown as they come), and their access level changes. */
function useUsers() {
  const { api } = useConsole();
  const [users, setUsers] = useState<readonly ConsoleUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      setUsers(
        await loadAllPages(
          (page) => api.users(page),
          (user) => String(user.userId),
          {
            pageSize: MaxPageSize,
            onProgress: setUsers,
          },
        ),
      );
      setError('');
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setLoading(false);
    }
  }, [api]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const changeAccessLevel = useCallback(
    async (userId: number, type: UserType) => {
      await api.changeAccessLevel(userId, type);
      setUsers((current) =>
        current.map((user) => (user.userId === userId ? { ...user, type } : user)),
      );
    },
    [api],
  );
  return { users, loading, error, changeAccessLevel };
}

export function UsersPage() {
  const { users, loading, error, changeAccessLevel: change } = useUsers();
  const [search, setSearch] = useState('');
  const { t, locale } = useTexts();
  const statusText = (status: string) => {
    const key = statusNames[status];
    return key ? t[key] : status;
  };
  const found = useMemo(() => {
    const text = search.trim().toLowerCase();
    return text ? users.filter((user) => matches(user, text)) : users;
  }, [users, search]);

  return (
    <section className="users-page">
      <h1>{t.users}</h1>
      <TextField
        className="search"
        label={t.findUser}
        type="search"
        value={search}
        placeholder={t.findUserPlaceholder}
        onChange={setSearch}
      />
      {loading && (
        <Progress label={fill(t.loadingUsers, { count: users.length.toLocaleString(locale) })} />
      )}
      <ErrorLine message={error} />
      <ListTable
        label={t.users}
        headers={[t.number, t.name, t.phone, t.status, t.joined, t.accessLevel]}
      >
        {found.slice(0, shownAtOnce).map((user) => (
          <tr key={user.userId} data-testid="user-row">
            <td className="numeric">{user.userId}</td>
            <td>{[user.firstName, user.lastName].filter(Boolean).join(' ')}</td>
            <td>{user.phone}</td>
            <td>{statusText(user.userStatus)}</td>
            <td>{formatDateTime(user.creationTimestamp)}</td>
            <td>
              <AccessLevelCell key={user.type} user={user} onChange={change} />
            </td>
          </tr>
        ))}
      </ListTable>
      {found.length > shownAtOnce && (
        <p className="muted">
          {fill(t.showingSome, { shown: shownAtOnce, count: found.length.toLocaleString(locale) })}
        </p>
      )}
    </section>
  );
}
