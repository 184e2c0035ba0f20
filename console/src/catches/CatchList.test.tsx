import { randomUUID } from 'node:crypto';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserType } from '@/domain/enums';
import { call, sampleCatch } from '../../../backend/testing/testHttp';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { renderInConsole } from '../../testing/renderInConsole';
import { RecordListPage } from '../records/RecordListPage';
import { catchKind } from './catchKind';

let consoleBackend: ConsoleBackend;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
});
afterAll(() => consoleBackend.backend.close());

it('filters catches by species and method, the choice in the address', async () => {
  const fisher = await consoleBackend.userOfType(UserType.Regular);
  const partner = await consoleBackend.userOfType(UserType.Business);
  for (const [species, method, weight] of [
    ['yellowfinTuna', 'hookAndLine', 21],
    ['yellowfinTuna', 'gillnet', 22],
    ['milkfish', 'gillnet', 23],
  ] as const) {
    const body = sampleCatch(randomUUID(), { species, method, weight });
    expect(
      (await call(consoleBackend.backend.url, 'POST', 'catches', { token: fisher.token, body }))
        .status,
    ).toBe(200);
  }
  const spec = catchKind(consoleBackend.backend.url);
  renderInConsole(
    consoleBackend.backend.url,
    partner,
    UserType.Business,
    <RecordListPage spec={spec} />,
    '/console/catches?method=gillnet',
  );
  const weights = () =>
    screen
      .getAllByTestId('record-row')
      .map((row) => row.querySelector('[data-column="weight"]')?.textContent);
  await waitFor(() => expect(weights().sort()).toEqual(['22 kg', '23 kg']));
  await userEvent.selectOptions(screen.getByLabelText('Species'), 'yellowfinTuna');
  await waitFor(() => expect(weights()).toEqual(['22 kg']));
  expect(window.location.search).toBe('?method=gillnet&species=yellowfinTuna');
});
