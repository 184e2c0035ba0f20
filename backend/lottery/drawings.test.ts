/*
 * Tests lottery drawings over HTTP against a running test backend, and goes to its database
 * directly to make an admin, to verify a draw and to change a stored ticket. The backend, the
 * manual clock and the admin are shared by all cases. A period takes only one drawing, so each
 * test uses months of its own. The usual order is to set the clock inside the month, create the
 * drawing, file reports, move the clock to the month's end and run.
 */
import { randomUUID } from 'node:crypto';
import { makeManualClock } from '../clock';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleReport } from '../testing/testHttp';
import { ticketDigest } from './drawAlgorithm';
import { verifyDrawing } from './verifyDrawing';

/**
 * The backend runs on this clock, so a test can step from the middle of a month to its end without
 * waiting. Tests set it themselves and must not count on where an earlier one left it.
 */
const clock = makeManualClock(new Date('2026-01-05T10:00:00.000Z'));
let backend: TestBackend;
let admin: LoggedInUser;

beforeAll(async () => {
  backend = await startTestBackend({ clock });
  // Created like other users and then turned into an admin in the table; the same token serves for
  // the moderator calls below.
  admin = await createLoggedInUser(backend, undefined, { language: 'en' });
  await backend.db
    .updateTable('users')
    .set({ type: 'admin' })
    .where('user_id', '=', admin.userId)
    .execute();
});
afterAll(() => backend.close());

/**
 * The gaps are needed: Tagalog has no message and Japanese is absent, and the language test at the
 * end checks what replaces them.
 */
const texts = {
  en: {
    prize: 'A marine radio',
    message: 'Report what you see.',
    rules: ['One ticket per record'],
  },
  tl: { prize: 'Isang marine radio', rules: ['Isang tiket bawat ulat'] },
};

/**
 * Fails at once on a refusal, so callers can rely on the id. Months 1 to 4, 6, 8, 9 and 11 of 2026
 * are in use; a new test needs a free month or another year.
 */
async function createDrawing(month: number, winnerCount: number, year = 2026) {
  const created = await call(backend.url, 'POST', 'lottery/drawings', {
    token: admin.token,
    body: { type: 'monthly', year, month, winnerCount, texts },
  });
  expect(created.status).toBe(200);
  return (created.body as { drawingId: number }).drawingId;
}

/**
 * Returns the answer unchecked, because some callers expect a 409.
 */
const run = (drawingId: number) =>
  call(backend.url, 'POST', `lottery/drawings/${drawingId}/run`, { token: admin.token });

/**
 * Reports are stamped with the manual clock's time, so set the clock inside the wanted period
 * before calling this. The ids come back in filing order.
 */
async function fileReports(user: LoggedInUser, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = randomUUID();
    const answer = await call(backend.url, 'POST', 'reports', {
      token: user.token,
      body: sampleReport(id, { reportTimestamp: clock.now().toISOString() }),
    });
    expect(answer.status).toBe(200);
    ids.push(id);
  }
  return ids;
}

type DrawnView = {
  ticketCount: number;
  ticketDigest: string;
  seed: string;
  winners: { userId: number; ticketId: string; winnerName: string }[];
};

// Each case files its records in a month of its own, then runs that month's drawing.
describe.each([
  { name: 'no tickets', month: 1, prizes: 3, reports: [], invalidated: 0, winners: 0 },
  {
    name: 'fewer tickets than prizes',
    month: 2,
    prizes: 5,
    reports: [1, 1],
    invalidated: 0,
    winners: 2,
  },
  {
    name: 'one fisher with most tickets',
    month: 3,
    prizes: 3,
    reports: [8, 1, 1],
    invalidated: 0,
    winners: 3,
  },
  {
    name: "an invalidated record's ticket",
    month: 4,
    prizes: 2,
    reports: [1, 1],
    invalidated: 1,
    winners: 1,
  },
])('a drawing with $name', ({ month, prizes, reports, invalidated, winners }) => {
  it(`draws ${winners} winner(s), each fisher at most once, from the valid tickets`, async () => {
    // The 10th lies well inside the month, so the tickets count for this drawing.
    clock.set(new Date(Date.UTC(2026, month - 1, 10)));
    const drawingId = await createDrawing(month, prizes);
    const fishers = await Promise.all(reports.map(() => createLoggedInUser(backend)));
    // reports[i] is the number of reports of fisher i: [8, 1, 1] makes three fishers with ten
    // tickets between them.
    const filed = await Promise.all(fishers.map((fisher, i) => fileReports(fisher, reports[i])));
    // Only the first fisher's reports are invalidated. With no fishers filed[0] is undefined and
    // the loop does nothing.
    for (const reportId of filed[0]?.slice(0, invalidated) ?? []) {
      const answer = await call(backend.url, 'POST', 'report_moderation/invalidate', {
        token: admin.token,
        body: { reportId, reason: 'other' },
      });
      expect(answer.status).toBe(200);
    }
    // `month` counts from 1 but Date.UTC from 0, so this is the first instant after the period:
    // month 1 gives 1 February, the earliest moment at which a run is accepted.
    clock.set(new Date(Date.UTC(2026, month, 1)));
    const answer = await run(drawingId);
    expect(answer.status).toBe(200);
    const drawn = answer.body as DrawnView;
    // [1, 1] with one invalidated leaves 1 valid ticket, so two prizes find only one winner.
    const valid = reports.reduce((sum, n) => sum + n, 0) - invalidated;
    expect(drawn.ticketCount).toBe(valid);
    expect(drawn.seed).toMatch(/^[0-9a-f]{64}$/);
    expect(drawn.winners).toHaveLength(winners);
    const winnerIds = drawn.winners.map((w) => w.userId);
    // A set drops repeats, so equal sizes mean that nobody won twice. This matters most for [8, 1,
    // 1]: one fisher holds 8 of the 10 tickets, yet the three prizes must go to three people.
    expect(new Set(winnerIds).size).toBe(winnerIds.length);
    // In that case the first fisher's only report was invalidated, so no ticket of theirs may be
    // left in the draw.
    if (invalidated > 0) expect(winnerIds).not.toContain(fishers[0].userId);
    // Winners are shown by first name and initial. With no winners `every` is true, so the case
    // without tickets passes too.
    expect(drawn.winners.every((w) => w.winnerName === 'Juan D.')).toBe(true);
    expect(await verifyDrawing(backend.db, drawingId)).toMatchObject({ ok: true });
  });
});

describe('running a drawing', () => {
  it('waits for the end of its period and never runs twice, even when asked twice at once', async () => {
    clock.set(new Date('2026-06-15T00:00:00.000Z'));
    const drawingId = await createDrawing(6, 1);
    await fileReports(await createLoggedInUser(backend), 2);
    expect(await run(drawingId)).toMatchObject({
      status: 409,
      body: { message: expect.stringMatching(/once its period ends, from 2026-07-01/) },
    });
    // Exactly the end of June's period: the run is refused before this instant and accepted from
    // it on.
    clock.set(new Date('2026-07-01T00:00:00.000Z'));
    const answers = await Promise.all([run(drawingId), run(drawingId)]);
    // Either request may come first, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect((await run(drawingId)).body).toMatchObject({
      message: 'This drawing has already been run',
    });
  });

  it('refuses a second drawing for one period, and anyone but a moderator', async () => {
    await createDrawing(8, 1);
    const again = await call(backend.url, 'POST', 'lottery/drawings', {
      token: admin.token,
      body: { type: 'monthly', year: 2026, month: 8, winnerCount: 1, texts },
    });
    expect(again.status).toBe(409);
    const fisher = await createLoggedInUser(backend);
    expect(
      (await call(backend.url, 'GET', 'lottery/drawings', { token: fisher.token })).status,
    ).toBe(403);
    const noMonth = await call(backend.url, 'POST', 'lottery/drawings', {
      token: admin.token,
      body: { type: 'monthly', year: 2026, winnerCount: 1, texts },
    });
    expect(noMonth.status).toBe(400);
  });

  it('can be drawn again by anyone from its ticket list and seed, and not with one ticket changed', async () => {
    clock.set(new Date('2026-09-10T00:00:00.000Z'));
    const drawingId = await createDrawing(9, 2);
    // Three fishers with 3, 2 and 1 reports give the 6 tickets expected below.
    for (const n of [3, 2, 1]) await fileReports(await createLoggedInUser(backend), n);
    clock.set(new Date('2026-10-01T00:00:00.000Z'));
    const drawn = (await run(drawingId)).body as DrawnView;
    const list = await call(backend.url, 'GET', `lottery/drawings/${drawingId}/tickets`, {
      token: admin.token,
    });
    expect(list.headers.get('content-type')).toMatch(/^text\/plain/);
    // Each line holds a ticket id, a space and a user id. The digest is worked out from this text
    // alone, which shows that the published list is the one that was drawn from.
    const tickets = list.text.split('\n').map((line) => {
      const [ticketId, userId] = line.split(' ');
      return { ticketId, userId: Number(userId) };
    });
    expect(tickets).toHaveLength(6);
    expect(ticketDigest(tickets)).toBe(drawn.ticketDigest);
    expect(await verifyDrawing(backend.db, drawingId)).toMatchObject({ ok: true });

    // Changes one stored ticket id but leaves the digest in the drawing's row as it was, so the
    // two no longer agree.
    await backend.db
      .updateTable('lottery_drawing_tickets')
      .set({ ticket_id: randomUUID() })
      .where('drawing_id', '=', drawingId)
      .where('ticket_id', '=', tickets[0].ticketId)
      .execute();
    const tampered = await verifyDrawing(backend.db, drawingId);
    expect(tampered.ok).toBe(false);
    // The verdict is the last line of a verification.
    expect(tampered.lines.at(-1)).toMatch(/^NOT verified: the ticket list's digest is/);
  });
});

describe('drawings as the app reads them', () => {
  it("gives each text in the caller's language, English where it is missing", async () => {
    clock.set(new Date('2026-11-03T00:00:00.000Z'));
    await createDrawing(11, 1);
    const readers = {
      tl: await createLoggedInUser(backend, undefined, { language: 'tl' }),
      ja: await createLoggedInUser(backend, undefined, { language: 'ja' }),
    };
    const read = async (who: LoggedInUser) =>
      (await call(backend.url, 'GET', 'lottery/events', { token: who.token })).body as {
        monthly: Record<string, unknown>;
      };
    // toEqual compares the whole object: the message falls back to English on its own while prize
    // and rules stay Tagalog, and eventDate is the period's end because the drawing has not been
    // run.
    expect((await read(readers.tl)).monthly).toEqual({
      name: 'Buwanang Bunutan ng Nobyembre 2026',
      type: 'monthly',
      prize: 'Isang marine radio',
      message: 'Report what you see.',
      rules: ['Isang tiket bawat ulat'],
      eventDate: '2026-12-01T00:00:00.000Z',
    });
    expect((await read(readers.ja)).monthly).toMatchObject({
      name: '2026年11月の月間抽選',
      prize: 'A marine radio',
      rules: ['One ticket per record'],
    });
  });
});
