import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LastAdminMsg, UserTypeRefusedMsg } from '@/contract/messages';
import { UserType } from '@/domain/enums';
import type { LoggedInUser } from '../../../backend/testing/createLoggedInUser';
import { call } from '../../../backend/testing/testHttp';
import { testUsers } from '../../../backend/testing/testUsers';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { renderInConsole } from '../../testing/renderInConsole';
import { Layout } from '../ui/Layout';
import { Pages } from '../ui/Pages';
import { UsersPage } from './UsersPage';

let consoleBackend: ConsoleBackend;
// Who the page shows and acts as.
type Account = Pick<LoggedInUser, 'userId' | 'token' | 'phone'>;

let admin: LoggedInUser;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
  admin = await consoleBackend.userOfType(UserType.Admin);
});
afterAll(() => consoleBackend.backend.close());

const showUsers = (viewer: Account = admin, backend = consoleBackend) =>
  renderInConsole(backend.backend.url, viewer, UserType.Admin, <UsersPage />);

const levelOf = (phone: string) =>
  screen.findByLabelText<HTMLSelectElement>(`Access level of ${phone}`);
const rowOf = async (phone: string) => (await levelOf(phone)).closest('tr')!;

async function storedType(user: Account, backend = consoleBackend) {
  const found = await call(backend.backend.url, 'GET', `users/${user.userId}`, {
    token: user.token,
  });
  return (found.body as { type: UserType }).type;
}

async function chooseAndSave(phone: string, type: UserType) {
  const user = userEvent.setup();
  await user.selectOptions(await levelOf(phone), type);
  await user.click(within(await rowOf(phone)).getByRole('button', { name: 'Save' }));
}

it('lists every user with their number, name, phone and access level', async () => {
  const partner = await consoleBackend.userOfType(UserType.Business);
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  showUsers();
  for (const [account, type] of [
    [admin, UserType.Admin],
    [partner, UserType.Business],
    [fisher, UserType.Regular],
  ] as const) {
    expect((await levelOf(account.phone)).value).toBe(type);
    const cells = within(await rowOf(account.phone)).getAllByRole('cell');
    expect(cells.slice(0, 3).map((cell) => cell.textContent)).toEqual([
      String(account.userId),
      'Juan Dela Cruz',
      account.phone,
    ]);
  }
  const { count } = await consoleBackend.backend.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  await waitFor(() => expect(screen.getAllByTestId('user-row')).toHaveLength(Number(count)));
});

it('saves a new access level, shows it at once, and the reloaded list has it', async () => {
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  const { unmount } = showUsers();
  await chooseAndSave(fisher.phone, UserType.Business);
  await waitFor(async () =>
    expect(within(await rowOf(fisher.phone)).queryByRole('button', { name: 'Save' })).toBeNull(),
  );
  expect((await levelOf(fisher.phone)).value).toBe(UserType.Business);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(await storedType(fisher)).toBe(UserType.Business);

  unmount();
  showUsers();
  expect((await levelOf(fisher.phone)).value).toBe(UserType.Business);
});

it.each([
  {
    refusal: 'the only administrator giving the access up',
    message: LastAdminMsg,
    // A backend of its own, where its seeded administrator is the only one.
    setUp: async () => {
      const lone = await startConsoleBackend();
      const onlyAdmin = { ...(await testUsers(lone.backend.url)).admin, phone: '+15550000003' };
      return { backend: lone, viewer: onlyAdmin, target: onlyAdmin };
    },
  },
  {
    refusal: 'an administrator whose own access was taken away meanwhile',
    message: UserTypeRefusedMsg,
    setUp: async () => {
      const formerAdmin = await consoleBackend.userOfType(UserType.Admin);
      const fisher = await consoleBackend.userOfType(UserType.Regular);
      return { backend: consoleBackend, viewer: formerAdmin, target: fisher };
    },
    // After the page is open, another administrator demotes the viewer.
    meanwhile: async (viewer: Account) => {
      const demoted = await call(consoleBackend.backend.url, 'POST', 'users/cal', {
        token: admin.token,
        body: { userId: viewer.userId, accessLevel: UserType.Regular },
      });
      expect(demoted.status).toBe(200);
    },
  },
])('shows the refusal of $refusal and keeps the level shown', async (refused) => {
  const { backend, viewer, target } = await refused.setUp();
  try {
    showUsers(viewer, backend);
    const before = (await levelOf(target.phone)).value as UserType;
    await refused.meanwhile?.(viewer);
    const other = before === UserType.Business ? UserType.Regular : UserType.Business;
    await chooseAndSave(target.phone, other);
    expect((await screen.findByRole('alert')).textContent).toBe(refused.message);
    expect((await levelOf(target.phone)).value).toBe(before);
    expect(await storedType(target, backend)).toBe(before);
  } finally {
    if (backend !== consoleBackend) await backend.backend.close();
  }
});

it('is not open to a business user', async () => {
  const partner = await consoleBackend.userOfType(UserType.Business);
  const { unmount } = renderInConsole(
    consoleBackend.backend.url,
    partner,
    UserType.Business,
    <Layout>
      <Pages />
    </Layout>,
    '/console/users',
  );
  expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeTruthy();
  const sections = screen.getByRole('navigation', { name: 'Sections' });
  expect(within(sections).queryByRole('link', { name: 'Users' })).toBeNull();
  expect(screen.queryByRole('table', { name: 'Users' })).toBeNull();
  unmount();

  // Nor does the backend hand the list to a partner who opens the page anyway.
  renderInConsole(consoleBackend.backend.url, partner, UserType.Business, <UsersPage />);
  expect((await screen.findByRole('alert')).textContent).toBe(UserTypeRefusedMsg);
  expect(screen.queryAllByTestId('user-row')).toHaveLength(0);
});

it('shows statuses in words', async () => {
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  showUsers();
  const cells = within(await rowOf(fisher.phone)).getAllByRole('cell');
  expect(cells[3].textContent).toBe('Confirmed');
});

it('asks before making anyone a moderator, and changes nothing when declined', async () => {
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  showUsers();
  const asked = jest.spyOn(window, 'confirm').mockReturnValueOnce(false);
  await chooseAndSave(fisher.phone, UserType.Admin);
  expect(asked).toHaveBeenCalledWith(
    expect.stringMatching(/^Make Juan Dela Cruz \(\+\d+\) a moderator\?/),
  );
  expect(await storedType(fisher)).toBe(UserType.Regular);
  asked.mockReturnValueOnce(true);
  await userEvent.click(within(await rowOf(fisher.phone)).getByRole('button', { name: 'Save' }));
  await waitFor(async () => expect(await storedType(fisher)).toBe(UserType.Admin));
  asked.mockRestore();
});
