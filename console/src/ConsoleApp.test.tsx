import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserType } from '@/domain/enums';
import { CountryTitlesJa } from '@/domain/titles';
import { call } from '../../backend/testing/testHttp';
import { testUsers } from '../../backend/testing/testUsers';
import { startConsoleBackend, type ConsoleBackend } from '../testing/consoleBackend';
import { accessChangedText, refusedText } from './auth/logIn';
import { readSession, writeSession } from './auth/sessionStore';
import { ConsoleApp } from './ConsoleApp';

let consoleBackend: ConsoleBackend;
let adminToken: string;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
  adminToken = (await testUsers(consoleBackend.backend.url)).admin.token;
});
afterAll(() => consoleBackend.backend.close());
afterEach(() => writeSession(undefined));

async function openConsoleAs(type: UserType, address = '/console/') {
  const account = await consoleBackend.userOfType(type);
  writeSession({ userId: account.userId, token: account.token, type, name: 'Juan Dela Cruz' });
  window.history.replaceState(null, '', address);
  render(<ConsoleApp settings={{ backendUrl: consoleBackend.backend.url, mapStyleUrl: '' }} />);
  return account;
}

const changeLevel = async (userId: number, accessLevel: UserType) =>
  expect(
    (
      await call(consoleBackend.backend.url, 'POST', 'users/cal', {
        token: adminToken,
        body: { userId, accessLevel },
      })
    ).status,
  ).toBe(200);

it.each([
  {
    change: 'a partner made a fisher, at their next request',
    from: UserType.Business,
    to: UserType.Regular,
    text: refusedText,
    // A refused request makes the console read the level again.
    meanwhile: () => window.history.pushState(null, '', '/console/catches'),
  },
  {
    change: 'a partner made a moderator, when the tab is looked at again',
    from: UserType.Business,
    to: UserType.Admin,
    text: accessChangedText,
    meanwhile: () => window.dispatchEvent(new Event('focus')),
  },
  {
    change: 'a moderator made a partner, when the tab is looked at again',
    from: UserType.Admin,
    to: UserType.Business,
    text: accessChangedText,
    meanwhile: () => window.dispatchEvent(new Event('focus')),
  },
])('sends $change back to login with the refusal', async ({ from, to, text, meanwhile }) => {
  const account = await openConsoleAs(from);
  await screen.findByRole('heading', { name: 'Reports' });
  await changeLevel(account.userId, to);
  await act(async () => {
    meanwhile();
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
  expect(screen.getByLabelText('Phone number')).toBeTruthy();
  expect(screen.queryByRole('table')).toBeNull();
  expect(readSession()).toBeUndefined();
  // The console's session is ended on the backend as well.
  const answer = await call(consoleBackend.backend.url, 'GET', `users/${account.userId}`, {
    token: account.token,
  });
  expect(answer.status).toBe(401);
});

it('speaks Japanese and Tagalog from its catalogue, the choice kept for the next visit', async () => {
  localStorage.setItem('velmoran-console-language', 'ja');
  await openConsoleAs(UserType.Business);
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  await consoleBackend.fileReport(fisher.token, { reportTimestamp: '2024-11-02T03:00:00.000Z' });
  window.history.replaceState(null, '', '/console/?from=2024-11-02&to=2024-11-02');
  await act(async () => window.dispatchEvent(new PopStateEvent('popstate')));
  expect(await screen.findByRole('heading', { name: '報告' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ログアウト' })).toBeTruthy();
  expect(screen.getByRole('columnheader', { name: '旗国' })).toBeTruthy();
  // The enumerations' titles come from the app's catalogue.
  await waitFor(() =>
    expect(
      screen.getByTestId('record-row').querySelector('[data-column="country"]')?.textContent,
    ).toBe(`🇨🇳 ${CountryTitlesJa.chn}`),
  );
  expect(document.documentElement.lang).toBe('ja');

  await userEvent.selectOptions(screen.getByRole('combobox', { name: '言語' }), 'tl');
  expect(await screen.findByRole('heading', { name: 'Mga ulat' })).toBeTruthy();
  expect(localStorage.getItem('velmoran-console-language')).toBe('tl');
  localStorage.removeItem('velmoran-console-language');
});
