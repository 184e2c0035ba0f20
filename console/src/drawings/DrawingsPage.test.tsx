import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserType } from '@/domain/enums';
import type { LoggedInUser } from '../../../backend/testing/createLoggedInUser';
import { call } from '../../../backend/testing/testHttp';
import { startConsoleBackend, type ConsoleBackend } from '../../testing/consoleBackend';
import { renderInConsole } from '../../testing/renderInConsole';
import { DrawingsPage } from './DrawingsPage';

let consoleBackend: ConsoleBackend;
let admin: LoggedInUser;
beforeAll(async () => {
  consoleBackend = await startConsoleBackend();
  admin = await consoleBackend.userOfType(UserType.Admin);
});
afterAll(() => consoleBackend.backend.close());

const show = () =>
  renderInConsole(consoleBackend.backend.url, admin, UserType.Admin, <DrawingsPage />);

async function storedDrawings() {
  const answer = await call(consoleBackend.backend.url, 'GET', 'lottery/drawings', {
    token: admin.token,
  });
  return answer.body as { drawingId: number; name: string; texts: unknown; isExample: boolean }[];
}

it('creates a drawing with its texts in three languages', async () => {
  const user = userEvent.setup();
  show();
  const form = await screen.findByRole('form', { name: 'Create a drawing' });
  await user.clear(within(form).getByLabelText('Year'));
  await user.type(within(form).getByLabelText('Year'), '2026');
  await user.selectOptions(within(form).getByLabelText('Month'), '12');
  await user.clear(within(form).getByLabelText('Number of winners'));
  await user.type(within(form).getByLabelText('Number of winners'), '3');
  await user.type(within(form).getByLabelText('English prize'), 'A marine radio');
  await user.type(within(form).getByLabelText('English message'), 'Good luck');
  await user.type(
    within(form).getByLabelText('English rules, one per line'),
    'One ticket per record{Enter}Three winners',
  );
  await user.type(within(form).getByLabelText('Tagalog prize'), 'Isang marine radio');
  await user.type(within(form).getByLabelText('Japanese prize'), '船舶無線機');
  await user.click(within(form).getByRole('button', { name: 'Create drawing' }));

  expect(
    await screen.findByRole('article', { name: 'December 2026 Monthly Drawing' }),
  ).toBeTruthy();
  const stored = (await storedDrawings()).find((d) => d.name === 'December 2026 Monthly Drawing');
  expect(stored?.texts).toEqual({
    en: {
      prize: 'A marine radio',
      message: 'Good luck',
      rules: ['One ticket per record', 'Three winners'],
    },
    tl: { prize: 'Isang marine radio', rules: [] },
    ja: { prize: '船舶無線機', rules: [] },
  });
});

it('names the language and field of a text the rules refuse', async () => {
  const user = userEvent.setup();
  show();
  const form = await screen.findByRole('form', { name: 'Create a drawing' });
  await user.type(within(form).getByLabelText('English prize'), 'A radio');
  await user.type(within(form).getByLabelText('Tagalog message'), 'Walang premyo');
  await user.click(within(form).getByRole('button', { name: 'Create drawing' }));
  expect((await within(form).findByRole('alert')).textContent).toBe(
    'Tagalog prize: This field is required',
  );
});

it('runs a drawing whose period has ended once, and shows how it was drawn', async () => {
  const created = await call(consoleBackend.backend.url, 'POST', 'lottery/drawings', {
    token: admin.token,
    body: { type: 'yearly', year: 2025, winnerCount: 1, texts: { en: { prize: 'An engine' } } },
  });
  expect(created.status).toBe(200);
  const user = userEvent.setup();
  show();
  const card = await screen.findByRole('article', { name: '2025 Yearly Drawing' });
  expect(within(card).getByText('Period ended: ready to draw')).toBeTruthy();
  await user.click(within(card).getByRole('button', { name: 'Run the drawing' }));
  await waitFor(() =>
    expect(within(card).queryByRole('button', { name: 'Run the drawing' })).toBeNull(),
  );
  expect(within(card).getByText('No valid tickets in this period: nobody won.')).toBeTruthy();
  expect(within(card).getByText('How this was drawn')).toBeTruthy();
  // The digest of an empty list.
  expect(
    within(card).getByText('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'),
  ).toBeTruthy();
  expect(card.textContent).toMatch(/npm run verify-drawing -- \d+/);
});

it('marks the development example drawings as examples', async () => {
  show();
  const cards = await screen.findAllByRole('article');
  const examples = cards.filter((card) => card.textContent?.includes('example data'));
  expect(examples.length).toBeGreaterThan(0);
  expect(examples.every((card) => /\(example\)/.test(card.getAttribute('aria-label') ?? ''))).toBe(
    true,
  );
});
