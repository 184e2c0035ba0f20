import { LotteryEventType, LotteryTicketType } from '@/domain/enums';
import { ApiClient } from '@/net/apiClient';
import { getEvents, getTickets, getWinners } from '@/store/lotteryStore';
import type { AppDb } from '@/store/schema';
import { SyncService } from '@/sync/syncService';
import { createFakeRadio } from '@/sync/testing/fakeRadio';
import { createTestDb } from '@/testing/testDb';

let db: AppDb;
let service: SyncService;

beforeEach(async () => {
  db = await createTestDb();
  // The lottery lists never reach the network.
  const apiClient = new ApiClient({
    backendUrl: 'http://127.0.0.1:1',
    getAuthToken: async () => undefined,
  });
  service = new SyncService({ db, apiClient, radio: createFakeRadio().radio });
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

const ids = (list: { data: { ticketId: string } }[]) => list.map((row) => row.data.ticketId).sort();

describe('SyncService lottery lists', () => {
  it("replaces one user's tickets and leaves other users' alone", async () => {
    await service.syncLotteryTickets({
      userId: 7,
      updatedTickets: [ticket('a', 7), ticket('b', 7)],
    });
    await service.syncLotteryTickets({ userId: 8, updatedTickets: [ticket('c', 8)] });
    await service.syncLotteryTickets({ userId: 7, updatedTickets: [ticket('d', 7)] });
    expect(ids((await getTickets(db)).yearly)).toEqual(['c', 'd']);
  });

  it.each([
    ['no user', { updatedTickets: [ticket('x', 7)] }],
    ['no list', { userId: 7 }],
  ])('keeps the stored tickets when given %s', async (_case, args) => {
    await service.syncLotteryTickets({ userId: 7, updatedTickets: [ticket('a', 7)] });
    await service.syncLotteryTickets(args);
    expect(ids((await getTickets(db)).yearly)).toEqual(['a']);
  });

  it('replaces the events with the one given', async () => {
    await service.syncLotteryEvents({
      yearlyEvent: event('Year 2026', LotteryEventType.Yearly),
      monthlyEvent: event('December 2026', LotteryEventType.Monthly),
    });
    await service.syncLotteryEvents({
      monthlyEvent: event('January 2027', LotteryEventType.Monthly),
    });
    const events = await getEvents(db);
    expect(events.yearly?.data.name).toBe('January 2027');
    expect(events.monthly?.data.name).toBe('January 2027');
    await service.syncLotteryEvents({});
    expect((await getEvents(db)).monthly?.data.name).toBe('January 2027');
  });

  it('replaces the winners, yearly ones first, and keeps them when given nothing', async () => {
    const winner = (winnerName: string, drawing: ReturnType<typeof event>) => ({
      winnerName,
      winnerImageUrl: `https://example.org/${winnerName}.png`,
      event: drawing,
    });
    await service.syncLotteryWinners({
      monthlyWinners: [winner('Old', event('November 2026', LotteryEventType.Monthly))],
    });
    await service.syncLotteryWinners({
      yearlyWinners: [winner('Ana', event('Year 2025', LotteryEventType.Yearly))],
      monthlyWinners: [winner('Ben', event('December 2026', LotteryEventType.Monthly))],
    });
    await service.syncLotteryWinners({});
    const winners = await getWinners(db);
    expect(winners.yearly.map((row) => row.data.winnerName)).toEqual(['Ana', 'Ben']);
    expect(winners.monthly.map((row) => row.data.winnerName)).toEqual(['Ben']);
  });
});
