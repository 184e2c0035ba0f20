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

const shownAtOnce = 200;

const statusNames: Record<string, string> = {
  [UserStatus.Unconfirmed]: 'Not yet confirmed',
  [UserStatus.Confirmed]: 'Confirmed',
};
export const userStatusText = (status: string) => statusNames[status] ?? status;

const matches = (user: ConsoleUser, search: string) =>
  `${user.userId} ${user.firstName} ${user.lastName} ${user.phone}`.toLowerCase().includes(search);

export function UsersPage() {
  const { api } = useConsole();
  const [users, setUsers] = useState<readonly ConsoleUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');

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

  const change = useCallback(
    async (userId: number, type: UserType) => {
      await api.changeAccessLevel(userId, type);
      setUsers((current) =>
        current.map((user) => (user.userId === userId ? { ...user, type } : user)),
      );
    },
    [api],
  );
  const found = useMemo(() => {
    const text = search.trim().toLowerCase();
    return text ? users.filter((user) => matches(user, text)) : users;
  }, [users, search]);

  return (
    <section className="users-page">
      <h1>Users</h1>
      <TextField
        className="search"
        label="Find a user"
        type="search"
        value={search}
        placeholder="Name, phone or number"
        onChange={setSearch}
      />
      {loading && <Progress label={`Loading users… ${users.length.toLocaleString('en')} so far`} />}
      <ErrorLine message={error} />
      <ListTable
        label="Users"
        headers={['Number', 'Name', 'Phone', 'Status', 'Joined', 'Access level']}
      >
        {found.slice(0, shownAtOnce).map((user) => (
          <tr key={user.userId} data-testid="user-row">
            <td className="numeric">{user.userId}</td>
            <td>{[user.firstName, user.lastName].filter(Boolean).join(' ')}</td>
            <td>{user.phone}</td>
            <td>{userStatusText(user.userStatus)}</td>
            <td>{formatDateTime(user.creationTimestamp)}</td>
            <td>
              <AccessLevelCell key={user.type} user={user} onChange={change} />
            </td>
          </tr>
        ))}
      </ListTable>
      {found.length > shownAtOnce && (
        <p className="muted">
          Showing {shownAtOnce} of {found.length.toLocaleString('en')}: narrow the search to see the
          others.
        </p>
      )}
    </section>
  );
}
