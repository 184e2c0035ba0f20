import { sql } from 'kysely';
import { LotteryEventType, LotteryTicketType } from '@/domain/enums';
import {
  getEvents,
  getTickets,
  getWinners,
  replaceEvents,
  replaceTickets,
  replaceWinners,
} from '@/store/lotteryStore';
import type { AppDb } from '@/store/schema';
import { createTestDb } from '@/testing/testDb';

let db: AppDb;

beforeEach(async () => {
  db = await createTestDb();
});

afterEach(async () => {
  await db.destroy();
});

const ticket = (ticketId: string, userId: number) => ({
  ticketId,
  userId,
  type: LotteryTicketType.Report,
  creationTimestamp: '2026-12-01T10:00:00.000Z',
});

const event = (name: string, type: LotteryEventType) => ({
  name,
  type,
  prize: `${name} prize`,
  eventDate: '2026-12-31T12:00:00.000Z',
  rules: ['one report, one ticket'],
});

const winner = (winnerName: string, drawing: ReturnType<typeof event>) => ({
  winnerName,
  winnerImageUrl: `https://example.org/${winnerName}.png`,
  event: drawing,
});

const ids = (list: { data: { ticketId: string } }[]) => list.map((row) => row.data.ticketId).sort();

describe('the lottery cache', () => {
  it("replaces one user's tickets and leaves other users' alone", async () => {
    await replaceTickets(db, 7, [ticket('a', 7), ticket('b', 7)]);
    await replaceTickets(db, 8, [ticket('c', 8)]);
    await replaceTickets(db, 7, [ticket('d', 7)]);
    expect(ids((await getTickets(db)).yearly)).toEqual(['c', 'd']);
  });

  it.each([
    ['no user', undefined, [ticket('x', 7)]],
    ['no list', 7, undefined],
  ])('keeps the stored tickets when given %s', async (_case, userId, tickets) => {
    await replaceTickets(db, 7, [ticket('a', 7)]);
    await replaceTickets(db, userId, tickets);
    expect(ids((await getTickets(db)).yearly)).toEqual(['a']);
  });

  it('replaces the events with the one given', async () => {
    await replaceEvents(db, {
      yearly: event('Year 2026', LotteryEventType.Yearly),
      monthly: event('December 2026', LotteryEventType.Monthly),
    });
    await replaceEvents(db, { monthly: event('January 2027', LotteryEventType.Monthly) });
    const events = await getEvents(db);
    expect(events.yearly?.data.name).toBe('January 2027');
    expect(events.monthly?.data.name).toBe('January 2027');
    await replaceEvents(db, {});
    expect((await getEvents(db)).monthly?.data.name).toBe('January 2027');
  });

  it('replaces the winners, yearly ones first, and keeps them when given nothing', async () => {
    await replaceWinners(db, {
      monthly: [winner('Old', event('November 2026', LotteryEventType.Monthly))],
    });
    await replaceWinners(db, {
      yearly: [winner('Ana', event('Year 2025', LotteryEventType.Yearly))],
      monthly: [winner('Ben', event('December 2026', LotteryEventType.Monthly))],
    });
    await replaceWinners(db, {});
    const winners = await getWinners(db);
    expect(winners.yearly.map((row) => row.data.winnerName)).toEqual(['Ana', 'Ben']);
    expect(winners.monthly.map((row) => row.data.winnerName)).toEqual(['Ben']);
  });
});

// The database itself refuses the second row of a new list, after the old
// rows were deleted and the first new one written.
async function failWritesOf(table: string, column: string, value: string) {
  await sql
    .raw(
      `CREATE TRIGGER refuse_write BEFORE INSERT ON ${table} WHEN NEW.${column} = '${value}' ` +
        `BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    )
    .execute(db);
}

describe('a replacement that fails part-way', () => {
  const november = event('November 2026', LotteryEventType.Monthly);
  const year = event('Year 2026', LotteryEventType.Yearly);

  it.each([
    {
      list: 'tickets',
      before: () => replaceTickets(db, 7, [ticket('a', 7), ticket('b', 7)]),
      failing: () => failWritesOf('lottery_tickets', 'ticket_id', 'bad'),
      replace: () => replaceTickets(db, 7, [ticket('c', 7), ticket('bad', 7)]),
      cached: async () => ids((await getTickets(db)).yearly),
      kept: ['a', 'b'],
    },
    {
      list: 'winners',
      before: () => replaceWinners(db, { monthly: [winner('Old', november)] }),
      failing: () => failWritesOf('lottery_winners', 'winner_name', 'Bad'),
      replace: () =>
        replaceWinners(db, {
          yearly: [winner('Ana', year)],
          monthly: [winner('Bad', event('December 2026', LotteryEventType.Monthly))],
        }),
      cached: async () => (await getWinners(db)).yearly.map((row) => row.data.winnerName),
      kept: ['Old'],
    },
    {
      list: 'events',
      before: () => replaceEvents(db, { yearly: year, monthly: november }),
      failing: () => failWritesOf('lottery_events', 'name', 'Bad'),
      replace: () =>
        replaceEvents(db, {
          yearly: event('Year 2027', LotteryEventType.Yearly),
          monthly: event('Bad', LotteryEventType.Monthly),
        }),
      cached: async () => {
        const { yearly, monthly } = await getEvents(db);
        return [yearly?.data.name, monthly?.data.name];
      },
      kept: ['Year 2026', 'November 2026'],
    },
  ])('leaves the cached $list as they were', async ({ before, failing, replace, cached, kept }) => {
    await before();
    await failing();
    await expect(replace()).rejects.toThrow('disk I/O error');
    expect(await cached()).toEqual(kept);
  });

  it('inside a caller’s transaction, is undone with it', async () => {
    await replaceTickets(db, 7, [ticket('a', 7)]);
    await expect(
      db.transaction().execute(async (trx) => {
        await replaceTickets(trx, 7, [ticket('b', 7)]);
        throw new Error('the caller gave up');
      }),
    ).rejects.toThrow('the caller gave up');
    expect(ids((await getTickets(db)).yearly)).toEqual(['a']);
  });
});
