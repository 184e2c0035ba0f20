import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { E164ErrorMsg, InvalidLoginCodeMsg } from '@/contract/messages';
import { UserType } from '@/domain/enums';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { LoginPage } from './LoginPage';
import { refusedText } from './logIn';
import type { Session } from './sessionStore';
import { createConsoleApi, type TokenHolder } from './tokenHolder';

let consoleBackend: ConsoleBackend;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
});
afterAll(() => consoleBackend.backend.close());

function showLogin() {
  const holder: TokenHolder = { token: undefined };
  const api = createConsoleApi(consoleBackend.backend.url, holder);
  const onLoggedIn = jest.fn<void, [Session]>();
  render(<LoginPage api={api} holder={holder} onLoggedIn={onLoggedIn} />);
  return { holder, onLoggedIn, user: userEvent.setup() };
}

async function logInAs(phone: string, code?: string) {
  const shown = showLogin();
  await shown.user.type(screen.getByLabelText('Phone number'), phone);
  await shown.user.click(screen.getByRole('button', { name: 'Send code' }));
  const codeField = await screen.findByLabelText('Login code');
  await shown.user.type(codeField, code ?? consoleBackend.backend.smsOutbox(phone).at(-1)!.code);
  await shown.user.click(screen.getByRole('button', { name: 'Log in' }));
  return shown;
}

it.each([UserType.Admin, UserType.Business])(
  'lets a %s user in with the texted code',
  async (type) => {
    const account = await consoleBackend.userOfType(type);
    const { onLoggedIn, holder } = await logInAs(account.phone);
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledTimes(1));
    const session = onLoggedIn.mock.calls[0][0];
    expect(session).toMatchObject({ userId: account.userId, type, name: 'Juan Dela Cruz' });
    expect(holder.token).toBe(session.token);
  },
);

it('refuses a fisher and logs the fresh session out on the backend', async () => {
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  const { onLoggedIn, holder } = await logInAs(fisher.phone);
  expect(await screen.findByRole('alert')).toHaveProperty('textContent', refusedText);
  expect(onLoggedIn).not.toHaveBeenCalled();
  expect(holder.token).toBeUndefined();
  // The fisher's own app session stays; the one the console opened is revoked.
  const tokens = await consoleBackend.backend.db
    .selectFrom('auth_tokens')
    .select('revoked_timestamp')
    .where('user_id', '=', fisher.userId)
    .orderBy('creation_timestamp')
    .execute();
  expect(tokens.map((token) => token.revoked_timestamp !== null)).toEqual([false, true]);
  // The used code is worth nothing now: the page is back at the phone number.
  expect(screen.queryByLabelText('Login code')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Send code' })).toHaveProperty('disabled', false);
});

it('checks the phone against the login rule set before asking the backend', async () => {
  const { user } = showLogin();
  await user.type(screen.getByLabelText('Phone number'), '0917 123');
  await user.click(screen.getByRole('button', { name: 'Send code' }));
  expect(await screen.findByRole('alert')).toHaveProperty('textContent', E164ErrorMsg);
  expect(screen.queryByLabelText('Login code')).toBeNull();
});

it("shows the backend's message for a wrong code and stays on the code step", async () => {
  const admin = await consoleBackend.userOfType(UserType.Admin);
  const wrong = await logInAs(admin.phone, '000000');
  expect(await screen.findByRole('alert')).toHaveProperty('textContent', InvalidLoginCodeMsg);
  expect(screen.getByLabelText('Login code')).toBeTruthy();
  expect(wrong.onLoggedIn).not.toHaveBeenCalled();
});
