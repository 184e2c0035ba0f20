import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RequiredFieldMsg } from '@/contract/messages';
import { UserType } from '@/domain/enums';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { renderInConsole } from '../../testing/renderInConsole';
import { ApiKeysPage } from './ApiKeysPage';

let consoleBackend: ConsoleBackend;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
});
afterAll(() => consoleBackend.backend.close());

it('creates a key, shows it once, renames and revokes it', async () => {
  const partner = await consoleBackend.userOfType(UserType.Business);
  const user = userEvent.setup();
  renderInConsole(consoleBackend.backend.url, partner, UserType.Business, <ApiKeysPage />);
  expect(await screen.findByText('No keys yet.')).toBeTruthy();

  await user.click(screen.getByRole('button', { name: 'Create key' }));
  expect((await screen.findByRole('alert')).textContent).toBe(RequiredFieldMsg);

  await user.type(screen.getByLabelText('Key name'), 'Harbour dashboard');
  await user.click(screen.getByRole('button', { name: 'Create key' }));
  const key = (await screen.findByTestId('new-api-key')).textContent ?? '';
  expect(key).toMatch(/^vlm_/);
  const row = await screen.findByTestId('api-key-row');
  expect(row.textContent).toContain('Harbour dashboard');
  expect(row.textContent).not.toContain(key);

  // The key works on the backend as the partner.
  const answer = await fetch(`${consoleBackend.backend.url}/reports?limit=1`, {
    headers: { 'x-api-key': key },
  });
  expect(answer.status).toBe(200);

  await user.click(screen.getByRole('button', { name: 'I have stored the key' }));
  expect(screen.queryByTestId('new-api-key')).toBeNull();

  await user.click(within(row).getByRole('button', { name: 'Rename' }));
  const name = within(row).getByLabelText('New name');
  await user.clear(name);
  await user.type(name, 'Fleet board');
  await user.click(within(row).getByRole('button', { name: 'Save' }));
  await waitFor(() =>
    expect(screen.getByTestId('api-key-row').textContent).toContain('Fleet board'),
  );

  jest.spyOn(window, 'confirm').mockReturnValue(true);
  await user.click(screen.getByRole('button', { name: 'Revoke' }));
  // The revoked key stays listed, with when, and can be neither renamed nor revoked again.
  await waitFor(() =>
    expect(screen.getByTestId('key-state').textContent).toMatch(/^Revoked \d{4}-/),
  );
  expect(screen.getByTestId('api-key-row').textContent).toContain('Fleet board');
  expect(screen.queryByRole('button', { name: 'Revoke' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Rename' })).toBeNull();
  const refused = await fetch(`${consoleBackend.backend.url}/reports?limit=1`, {
    headers: { 'x-api-key': key },
  });
  expect(refused.status).toBe(401);
});
