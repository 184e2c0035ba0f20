import { randomUUID } from 'node:crypto';
import { PNG } from 'pngjs';
import { makeManualClock } from '../clock';
import { createLoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleReport } from '../testing/testHttp';

const clock = makeManualClock(new Date('2026-12-22T10:00:00.000Z'));
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ clock, devMode: true });
});
afterAll(() => backend.close());

type Event = {
  name: string;
  type: string;
  prize: string;
  message: string;
  eventDate: string;
  rules: string[];
};

describe('lottery', () => {
  it('shows development mode example drawings, each marked as an example', async () => {
    const user = await createLoggedInUser(backend);
    const events = await call(backend.url, 'GET', 'lottery/events', { token: user.token });
    expect(events.status).toBe(200);
    const { monthly, yearly } = events.body as { monthly: Event; yearly: Event };
    // The test user reads Tagalog (see createLoggedInUser).
    expect(monthly).toMatchObject({
      name: 'Buwanang Bunutan ng Disyembre 2026 (halimbawa)',
      type: 'monthly',
      eventDate: '2027-01-01T00:00:00.000Z',
      prize: expect.stringContaining('(halimbawa)'),
    });
    expect(yearly).toMatchObject({ name: 'Taunang Bunutan ng 2026 (halimbawa)', type: 'yearly' });
    expect(yearly.rules.length).toBeGreaterThan(0);
  });

  it('follows the clock into the next month', async () => {
    const local = makeManualClock(new Date('2027-01-03T00:00:00.000Z'));
    const later = await startTestBackend({ clock: local, devMode: true });
    try {
      const other = await createLoggedInUser(later, undefined, { language: 'en' });
      const { monthly } = (await call(later.url, 'GET', 'lottery/events', { token: other.token }))
        .body as { monthly: Event };
      expect(monthly.name).toBe('January 2027 Monthly Drawing (example)');
    } finally {
      await later.close();
    }
  });

  it('lists example winners, marked, with pictures that the backend serves', async () => {
    const user = await createLoggedInUser(backend);
    const winners = await call(backend.url, 'GET', 'lottery/winners', { token: user.token });
    const { monthly, yearly } = winners.body as {
      monthly: { winnerName: string; winnerImageUrl: string; event: Event }[];
      yearly: unknown[];
    };
    expect(monthly).toHaveLength(3);
    expect(yearly).toHaveLength(1);
    expect(monthly[0]).toMatchObject({
      winnerName: 'Maria Santos (halimbawa)',
      event: { name: 'Buwanang Bunutan ng Nobyembre 2026 (halimbawa)', type: 'monthly' },
    });
    const picture = await fetch(monthly[0].winnerImageUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    const png = PNG.sync.read(Buffer.from(await picture.arrayBuffer()));
    expect(png.width).toBe(96);
  });

  it.each([
    {
      language: 'en',
      winner: 'Ramon Villanueva (example)',
      drawing: '2025 Yearly Drawing (example)',
    },
    { language: 'ja', winner: 'Ramon Villanueva（例）', drawing: '2025年の年間抽選（例）' },
  ])(
    "marks example winners in the reader's language ($language)",
    async ({ language, winner, drawing }) => {
      const user = await createLoggedInUser(backend, undefined, { language });
      const winners = await call(backend.url, 'GET', 'lottery/winners', { token: user.token });
      const { yearly } = winners.body as { yearly: { winnerName: string; event: Event }[] };
      expect(yearly[0]).toMatchObject({ winnerName: winner, event: { name: drawing } });
    },
  );

  it('has no drawing and no winner outside development mode until moderators make one', async () => {
    const production = await startTestBackend({ clock });
    try {
      const user = await createLoggedInUser(production);
      const events = await call(production.url, 'GET', 'lottery/events', { token: user.token });
      expect(events).toMatchObject({ status: 200, body: {} });
      const winners = await call(production.url, 'GET', 'lottery/winners', { token: user.token });
      expect(winners.body).toEqual({ monthly: [], yearly: [] });
    } finally {
      await production.close();
    }
  });

  it('splits tickets into this month and this year', async () => {
    const local = makeManualClock(new Date('2026-11-10T10:00:00.000Z'));
    const own = await startTestBackend({ clock: local });
    try {
      const user = await createLoggedInUser(own);
      const file = () =>
        call(own.url, 'POST', 'reports', {
          token: user.token,
          body: sampleReport(randomUUID(), { reportTimestamp: local.now().toISOString() }),
        });
      const counts = async () => {
        const path = `users/${user.userId}/lottery/tickets`;
        const list = (await call(own.url, 'GET', path, { token: user.token })).body as {
          monthly: unknown[];
          yearly: unknown[];
        };
        return [list.monthly.length, list.yearly.length];
      };
      await file();
      local.set(new Date('2026-12-01T00:00:00.000Z'));
      await file();
      local.set(new Date('2026-12-15T00:00:00.000Z'));
      expect(await counts()).toEqual([1, 2]);
      local.set(new Date('2027-01-02T00:00:00.000Z'));
      expect(await counts()).toEqual([0, 0]);
    } finally {
      await own.close();
    }
  });

  it('lets a user read only their own tickets, administrators excepted', async () => {
    const a = await createLoggedInUser(backend);
    const b = await createLoggedInUser(backend);
    expect(
      (await call(backend.url, 'GET', `users/${b.userId}/lottery/tickets`, { token: a.token }))
        .status,
    ).toBe(403);
    const { users } = (await call(backend.url, 'POST', 'init_test_users')).body as {
      users: { bearerToken: string }[];
    };
    const asAdmin = await call(backend.url, 'GET', `users/${b.userId}/lottery/tickets`, {
      token: users[2].bearerToken,
    });
    expect(asAdmin).toMatchObject({ status: 200, body: { monthly: [], yearly: [] } });
  });
});
