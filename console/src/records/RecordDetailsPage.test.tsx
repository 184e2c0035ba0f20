import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PleaseSelectReasonMsg } from '@/contract/messages';
import { UserType } from '@/domain/enums';
import type { LoggedInUser } from '../../../backend/testing/createLoggedInUser';
import { call } from '../../../backend/testing/testHttp';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { renderInConsole } from '../../testing/renderInConsole';
import { reportKind } from '../reports/reportKind';
import { formatDateTime } from '../ui/format';
import { RecordDetailsPage } from './RecordDetailsPage';

let consoleBackend: ConsoleBackend;
let admin: LoggedInUser;
let fisher: LoggedInUser;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
  admin = await consoleBackend.userOfType(UserType.Admin);
  fisher = await consoleBackend.userOfType(UserType.Regular);
});
afterAll(() => consoleBackend.backend.close());

const validity = async (reportId: string) =>
  (
    (await call(consoleBackend.backend.url, 'GET', `reports/${reportId}`, { token: admin.token }))
      .body as { invalidation?: { reason: string; description?: string } }
  ).invalidation;

it('invalidates with a reason and description, at once, and restores', async () => {
  const reportId = await consoleBackend.fileReport(fisher.token, { detail: 'Tatlong barko' });
  const user = userEvent.setup();
  renderInConsole(
    consoleBackend.backend.url,
    admin,
    UserType.Admin,
    <RecordDetailsPage spec={reportKind} id={reportId} />,
  );
  expect((await screen.findByTestId('status')).textContent).toBe('Valid');
  expect(await screen.findByText(fisher.phone)).toBeTruthy();

  await user.click(screen.getByRole('button', { name: 'Invalidate' }));
  expect((await screen.findByRole('alert')).textContent).toBe(PleaseSelectReasonMsg);
  expect(await validity(reportId)).toBeUndefined();

  await user.selectOptions(screen.getByLabelText('Reason'), 'invalidLocation');
  await user.type(screen.getByRole('textbox', { name: 'Description' }), 'On land');
  await user.click(screen.getByRole('button', { name: 'Invalidate' }));
  await waitFor(() => expect(screen.getByTestId('status').textContent).toBe('Invalid'));
  expect(screen.getByText('Invalid Location')).toBeTruthy();
  expect(await validity(reportId)).toMatchObject({
    reason: 'invalidLocation',
    description: 'On land',
  });

  await user.click(await screen.findByRole('button', { name: 'Restore' }));
  await waitFor(() => expect(screen.getByTestId('status').textContent).toBe('Valid'));
  expect(await validity(reportId)).toBeUndefined();
});

it('shows business users the record without its reporter or moderation', async () => {
  const partner = await consoleBackend.userOfType(UserType.Business);
  const reportId = await consoleBackend.fileReport(fisher.token);
  renderInConsole(
    consoleBackend.backend.url,
    partner,
    UserType.Business,
    <RecordDetailsPage spec={reportKind} id={reportId} />,
  );
  expect((await screen.findByTestId('status')).textContent).toBe('Valid');
  expect(screen.queryByText(fisher.phone)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Invalidate' })).toBeNull();
});

it('keeps who invalidated and restored the report, when and why, and moves "Last changed"', async () => {
  const reportId = await consoleBackend.fileReport(fisher.token);
  const user = userEvent.setup();
  renderInConsole(
    consoleBackend.backend.url,
    admin,
    UserType.Admin,
    <RecordDetailsPage spec={reportKind} id={reportId} />,
  );
  const lastChanged = () =>
    screen.getByText('Last changed').closest('.field')?.querySelector('dd')?.textContent;
  expect(await screen.findByText('Never moderated.')).toBeTruthy();
  const before = lastChanged();

  await user.selectOptions(screen.getByLabelText('Reason'), 'isTest');
  await user.type(screen.getByRole('textbox', { name: 'Description' }), 'Training day');
  await user.click(screen.getByRole('button', { name: 'Invalidate' }));
  await waitFor(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(1));
  await user.click(await screen.findByRole('button', { name: 'Restore' }));
  await waitFor(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(2));

  const [invalidated, restored] = screen.getAllByTestId('history-entry').map((e) => e.textContent);
  expect(invalidated).toMatch(
    /^Invalidated by Juan Dela Cruz, \d{4}-\d\d-\d\d \d\d:\d\d.UTC: Test.*Training day/,
  );
  expect(restored).toMatch(/^Restored by Juan Dela Cruz, /);
  const stored = await call(consoleBackend.backend.url, 'GET', `reports/${reportId}`, {
    token: admin.token,
  });
  const { modificationTimestamp, creationTimestamp } = stored.body as Record<string, string>;
  expect(modificationTimestamp > creationTimestamp).toBe(true);
  expect(before).toBe(formatDateTime(creationTimestamp));
  await waitFor(() => expect(lastChanged()).toBe(formatDateTime(modificationTimestamp)));
});

it('shows the current invalidation when another tab invalidated the report first', async () => {
  const reportId = await consoleBackend.fileReport(fisher.token);
  const user = userEvent.setup();
  renderInConsole(
    consoleBackend.backend.url,
    admin,
    UserType.Admin,
    <RecordDetailsPage spec={reportKind} id={reportId} />,
  );
  await screen.findByText('Never moderated.');
  // Meanwhile, in another tab:
  const elsewhere = await call(consoleBackend.backend.url, 'POST', 'report_moderation/invalidate', {
    token: admin.token,
    body: { reportId, reason: 'invalidLocation', description: 'On land' },
  });
  expect(elsewhere.status).toBe(200);

  await user.selectOptions(screen.getByLabelText('Reason'), 'isTest');
  await user.click(screen.getByRole('button', { name: 'Invalidate' }));
  expect((await screen.findByRole('status', { name: '' })).textContent).toMatch(
    /Another moderator changed this report meanwhile/,
  );
  await waitFor(() => expect(screen.getByTestId('status').textContent).toBe('Invalid'));
  expect(screen.getByText('Invalid Location')).toBeTruthy();
  expect(screen.getByText('On land', { selector: 'dd' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Invalidate' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Restore' })).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
