import { sql } from 'kysely';
import { LotteryEventType, LotteryTicketType } from '@/domain/enums';
import { createTestDb } from '@/testing/testDb';
import {
  deleteEvents,
  deleteTickets,
  deleteWinners,
  getEvents,
  getTickets,
  getWinners,
  insertEvent,
  insertTicket,
  insertWinner,
  type LotteryEventInput,
} from './lotteryStore';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

const yearlyEvent: LotteryEventInput = {
  name: 'Grand Draw 2024',
  type: LotteryEventType.Yearly,
  prize: 'Outboard motor',
  eventDate: new Date('2024-12-20T10:00:00.000Z'),
  message: 'Good luck',
  rules: ['one ticket per report', 'draw is final'],
};

const monthlyEvent: LotteryEventInput = {
  name: 'May Draw',
  type: LotteryEventType.Monthly,
  prize: 'Fuel voucher',
  eventDate: new Date('2024-05-31T10:00:00.000Z'),
  rules: [],
};

function ticket(ticketId: string, userId: number, creationTimestamp: Date | string) {
  return { ticketId, userId, type: LotteryTicketType.Report, creationTimestamp };
}

let db: AppDb;
beforeEach(async () => {
  db = await createTestDb();
});
afterEach(async () => {
  await db.destroy();
});

describe('lottery tickets', () => {
  it('stores a ticket and reads it back as synced', async () => {
    const created = new Date('2024-05-06T07:08:09.010Z');
    expect(await insertTicket(db, ticket('t1', 7, created))).toBe('t1');
    expect(await db.selectFrom('lottery_tickets').selectAll().execute()).toEqual([
      {
        ticket_id: 't1',
        user_id: 7,
        type: 'vessel report',
        creation_timestamp: '2024-05-06T07:08:09.010Z',
        sync_status: 'synced',
      },
    ]);
    const { yearly } = await getTickets(db, {}, created);
    expect(yearly).toEqual([{ syncStatus: SyncStatus.Synced, data: ticket('t1', 7, created) }]);
  });

  it('takes the creation time as JSON text and the user as a numeric text', async () => {
    await insertTicket(db, { ...ticket('t1', 0, '2024-05-06T07:08:09.010Z'), userId: '7' });
    const { yearly } = await getTickets(db);
    expect(yearly[0].data.userId).toBe(7);
    expect(yearly[0].data.creationTimestamp).toEqual(new Date('2024-05-06T07:08:09.010Z'));
  });

  it.each([
    ['no creation time', { creationTimestamp: undefined }],
    ['an invalid creation time', { creationTimestamp: 'yesterday' }],
    ['no user', { userId: undefined }],
    ['user zero', { userId: 0 }],
  ])('refuses a ticket with %s, writing nothing', async (_case, change) => {
    const bad = { ...ticket('t1', 7, new Date()), ...change };
    expect(await insertTicket(db, bad)).toBe('failed to insertTicket');
    expect(await db.selectFrom('lottery_tickets').selectAll().execute()).toEqual([]);
  });

  it('replaces a ticket with the same identifier', async () => {
    await insertTicket(db, ticket('t1', 7, new Date('2024-01-01T00:00:00.000Z')));
    await sql`update lottery_tickets set sync_status = 'created_locally'`.execute(db);
    const replacement = {
      ...ticket('t1', 8, new Date('2024-02-02T00:00:00.000Z')),
      type: LotteryTicketType.Catch,
    };
    await insertTicket(db, replacement);
    const { yearly } = await getTickets(db);
    expect(yearly).toEqual([{ syncStatus: SyncStatus.Synced, data: replacement }]);
  });

  it('counts as monthly the tickets of the current month number, whatever the year', async () => {
    const now = new Date(2025, 4, 15, 12);
    await insertTicket(db, ticket('this-month', 7, new Date(2025, 4, 1, 9)));
    await insertTicket(db, ticket('last-year', 7, new Date(2024, 4, 20, 9)));
    await insertTicket(db, ticket('last-month', 7, new Date(2025, 3, 30, 9)));
    const { monthly, yearly } = await getTickets(db, {}, now);
    expect(monthly.map((t) => t.data.ticketId)).toEqual(['this-month', 'last-year']);
    expect(yearly.map((t) => t.data.ticketId)).toEqual(['this-month', 'last-year', 'last-month']);
  });

  it('deletes the tickets of one user only', async () => {
    await insertTicket(db, ticket('a', 7, new Date()));
    await insertTicket(db, ticket('b', 8, new Date()));
    await insertTicket(db, ticket('c', 7, new Date()));
    expect(await deleteTickets(db, { userId: 7 })).toBe(true);
    expect((await getTickets(db)).yearly.map((t) => t.data.ticketId)).toEqual(['b']);
  });

  it.each([{}, { userId: 0 }])('deletes nothing for %p', async (filter) => {
    await insertTicket(db, ticket('a', 7, new Date()));
    expect(await deleteTickets(db, filter)).toBe(false);
    expect((await getTickets(db)).yearly).toHaveLength(1);
  });

  it('filters by identifier and status', async () => {
    await insertTicket(db, ticket('a', 7, new Date()));
    await insertTicket(db, ticket('b', 7, new Date()));
    expect((await getTickets(db, { ticketId: 'b' })).yearly.map((t) => t.data.ticketId)).toEqual([
      'b',
    ]);
    expect((await getTickets(db, { syncStatus: SyncStatus.CreatedLocally })).yearly).toEqual([]);
  });

  it('fails the whole read on a ticket type that is no member', async () => {
    await insertTicket(db, ticket('a', 7, new Date()));
    await insertTicket(db, {
      ...ticket('b', 7, new Date()),
      type: 'Vessel Report' as LotteryTicketType,
    });
    await expect(getTickets(db)).rejects.toThrow(
      'Value "Vessel Report" is not a member of the given enum',
    );
  });
});

describe('lottery events', () => {
  it('joins the rules with "||" and splits them back', async () => {
    expect(await insertEvent(db, yearlyEvent)).toBe(yearlyEvent.name);
    const row = await db.selectFrom('lottery_events').selectAll().executeTakeFirstOrThrow();
    expect(row).toEqual({
      name: 'Grand Draw 2024',
      type: 'yearly',
      prize: 'Outboard motor',
      event_timestamp: '2024-12-20T10:00:00.000Z',
      message: 'Good luck',
      rules: 'one ticket per report||draw is final',
      sync_status: 'synced',
    });
    expect((await getEvents(db)).yearly).toEqual({
      syncStatus: SyncStatus.Synced,
      data: yearlyEvent,
    });
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('reads an event stored with %s of rules back with none', async (_case, rules) => {
    await insertEvent(db, { ...monthlyEvent, rules });
    const { monthly } = await getEvents(db);
    expect(monthly?.data.rules).toEqual([]);
    expect(monthly?.data).not.toHaveProperty('message');
  });

  it('gives the first monthly event as monthly and the first of any type as yearly', async () => {
    await insertEvent(db, yearlyEvent);
    await insertEvent(db, monthlyEvent);
    const events = await getEvents(db);
    expect(events.yearly?.data.name).toBe(yearlyEvent.name);
    expect(events.monthly?.data.name).toBe(monthlyEvent.name);
  });

  it('gives a lone monthly event as both', async () => {
    await insertEvent(db, monthlyEvent);
    const events = await getEvents(db);
    expect(events.monthly?.data.name).toBe(monthlyEvent.name);
    expect(events.yearly?.data.name).toBe(monthlyEvent.name);
  });

  it('gives neither when none is stored, and none after deleteEvents', async () => {
    expect(await getEvents(db)).toEqual({ monthly: undefined, yearly: undefined });
    await insertEvent(db, yearlyEvent);
    expect(await deleteEvents(db)).toBe(true);
    expect(await getEvents(db)).toEqual({ monthly: undefined, yearly: undefined });
  });

  it.each([
    ['no date', { eventDate: undefined }],
    ['an invalid date', { eventDate: 'soon' }],
  ])('refuses an event with %s', async (_case, change) => {
    expect(await insertEvent(db, { ...yearlyEvent, ...change })).toBe('failed to insertEvent');
    expect(await db.selectFrom('lottery_events').selectAll().execute()).toEqual([]);
  });

  it('throws on an event type that is no member', async () => {
    await expect(
      insertEvent(db, { ...yearlyEvent, type: 'weekly' as LotteryEventType }),
    ).rejects.toThrow('Value "weekly" is not a member of the given enum');
  });
});

describe('lottery winners', () => {
  const winner = {
    winnerName: 'Maria Santos',
    winnerImageUrl: 'https://images.example/maria.jpg',
    event: monthlyEvent,
  };

  it('stores the winner with its drawing and rebuilds the drawing on read', async () => {
    expect(await insertWinner(db, winner)).toBe('May Draw');
    expect(await db.selectFrom('lottery_winners').selectAll().execute()).toEqual([
      {
        event: 'May Draw',
        event_type: 'monthly',
        event_timestamp: '2024-05-31T10:00:00.000Z',
        winner_name: 'Maria Santos',
        winner_image_base64: 'https://images.example/maria.jpg',
        prize: 'Fuel voucher',
        message: null,
        sync_status: 'synced',
      },
    ]);
    const { monthly, yearly } = await getWinners(db);
    expect(yearly).toEqual([
      {
        syncStatus: SyncStatus.Synced,
        data: {
          winnerName: 'Maria Santos',
          winnerImageUrl: 'https://images.example/maria.jpg',
          event: { ...monthlyEvent, rules: [] },
        },
      },
    ]);
    expect(monthly).toEqual(yearly);
  });

  it('keeps only the winner written last for one drawing', async () => {
    await insertWinner(db, winner);
    await insertWinner(db, { ...winner, winnerName: 'Jose Cruz' });
    const { yearly } = await getWinners(db);
    expect(yearly.map((w) => w.data.winnerName)).toEqual(['Jose Cruz']);
  });

  it('lists monthly winners apart and all winners as yearly, in order', async () => {
    await insertWinner(db, { ...winner, event: yearlyEvent, winnerName: 'A' });
    await insertWinner(db, { ...winner, winnerName: 'B' });
    await insertWinner(db, {
      ...winner,
      event: { ...monthlyEvent, name: 'June Draw' },
      winnerName: 'C',
    });
    const { monthly, yearly } = await getWinners(db);
    expect(monthly.map((w) => w.data.winnerName)).toEqual(['B', 'C']);
    expect(yearly.map((w) => w.data.winnerName)).toEqual(['A', 'B', 'C']);
    expect((await getWinners(db, { event: 'June Draw' })).yearly).toHaveLength(1);
  });

  it('reads a winner without an image back without one', async () => {
    await insertWinner(db, { winnerName: 'No Photo', event: monthlyEvent });
    const { yearly } = await getWinners(db);
    expect(yearly[0].data).not.toHaveProperty('winnerImageUrl');
  });

  it.each([
    ['no drawing', { event: undefined }],
    ['a drawing without a date', { event: { ...monthlyEvent, eventDate: undefined } }],
    ['a drawing with an invalid date', { event: { ...monthlyEvent, eventDate: 'never' } }],
  ])('refuses a winner with %s', async (_case, change) => {
    expect(await insertWinner(db, { ...winner, ...change })).toBe('failed to insertWinner');
    expect(await db.selectFrom('lottery_winners').selectAll().execute()).toEqual([]);
  });

  it('deletes all winners', async () => {
    await insertWinner(db, winner);
    expect(await deleteWinners(db)).toBe(true);
    expect((await getWinners(db)).yearly).toEqual([]);
  });

  it('fails the whole read on a stored event type that is no member', async () => {
    await insertWinner(db, winner);
    await sql`update lottery_winners set event_type = 'Monthly'`.execute(db);
    await expect(getWinners(db)).rejects.toThrow(
      'Value "Monthly" is not a member of the given enum',
    );
  });
});
