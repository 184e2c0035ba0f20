import { sql } from 'kysely';

import { LotteryEventType, LotteryTicketType } from '@/domain/enums';
import { LanguagesService } from '@/localization/languagesService';
import { ApiClient } from '@/net/apiClient';
import { LotteryController } from '@/rewards/lotteryController';
import {
  closedPortUrl,
  fileCatch,
  startPhoneAgainstBackend,
  type PhoneAgainstBackend,
} from '@/rewards/lotteryTestSetup';
import { getEvents, getTickets, getWinners, insertTicket } from '@/store/lotteryStore';

jest.mock('@/localization/deviceLocale', () => ({ getDeviceLanguageCode: () => 'en' }));

const translation = new LanguagesService().getTranslationObject();

let phone: PhoneAgainstBackend;
let controller: LotteryController;

beforeEach(async () => {
  phone = await startPhoneAgainstBackend();
  controller = new LotteryController();
});

afterEach(() => phone.close());

const services = () => ({
  db: phone.db,
  apiClient: phone.apiClient,
  syncService: phone.syncService,
  translation,
});

async function deliverOneCatch() {
  await fileCatch(phone.db);
  phone.syncService.triggerSync();
  await phone.syncService.whenIdle();
}

async function withUnreachableBackend() {
  const backendUrl = await closedPortUrl();
  return { ...services(), apiClient: new ApiClient({ backendUrl, getAuthToken: async () => 'x' }) };
}

describe('LotteryController against the development backend', () => {
  it('fetches the user tickets and replaces the stored copy', async () => {
    await deliverOneCatch();
    const result = await controller.getLotteryTickets({ ...services(), userId: phone.user.userId });
    expect(result.success).toBe(true);
    expect(result.data?.fromCache).toBe(false);
    expect(result.data?.yearly).toHaveLength(1);
    expect(result.data?.monthly).toHaveLength(1);
    const stored = await getTickets(phone.db);
    expect(stored.yearly.map((row) => row.data.ticketId)).toEqual(
      result.data?.yearly.map((ticket) => ticket.ticketId),
    );
  });

  it('fetches winners and drawings and stores them', async () => {
    const winners = await controller.getLotteryWinners(services());
    expect(winners.success).toBe(true);
    expect(winners.data?.monthly?.length).toBeGreaterThan(0);
    expect((await getWinners(phone.db)).monthly).toHaveLength(winners.data?.monthly?.length ?? -1);

    const events = await controller.getLotteryEvents(services());
    expect(events.data?.monthly?.type).toBe(LotteryEventType.Monthly);
    expect(events.data?.yearly?.type).toBe(LotteryEventType.Yearly);
    expect((await getEvents(phone.db)).yearly?.data.name).toBe(events.data?.yearly?.name);
  });

  it('refuses a second load of the same kind while one runs, and clears the flag after', async () => {
    const userId = phone.user.userId;
    const first = controller.getLotteryTickets({ ...services(), userId });
    expect(controller.isLoadingTickets()).toBe(true);
    const second = await controller.getLotteryTickets({ ...services(), userId });
    expect(second).toMatchObject({
      success: false,
      message: 'Failed to load the lottery tickets: already loading ...',
    });
    // Other kinds are not held up by a ticket load.
    const winners = controller.getLotteryWinners(services());
    expect((await controller.getLotteryWinners(services())).message).toBe(
      'Failed to load the lottery winners: already loading ...',
    );
    const events = controller.getLotteryEvents(services());
    expect((await controller.getLotteryEvents(services())).message).toBe(
      'Failed to load the lottery events: already loading ...',
    );
    expect((await first).success).toBe(true);
    expect((await winners).success).toBe(true);
    expect((await events).success).toBe(true);
    expect(controller.isLoadingTickets()).toBe(false);
    expect(controller.isLoadingWinners()).toBe(false);
    expect(controller.isLoadingEvents()).toBe(false);
  });

  it('asks nothing without a logged-in user', async () => {
    const result = await controller.getLotteryTickets({ ...services(), userId: undefined });
    expect(result).toMatchObject({
      success: false,
      message: 'Failed to load the lottery tickets: ',
    });
    expect(controller.isLoadingTickets()).toBe(false);
  });

  it('falls back to the stored tickets of this user when the backend is unreachable', async () => {
    await deliverOneCatch();
    await controller.getLotteryTickets({ ...services(), userId: phone.user.userId });
    // A ticket left behind by someone who used this phone before.
    await insertTicket(phone.db, {
      ticketId: '9f0c2d4e-1111-4a2b-8c3d-000000000001',
      userId: phone.user.userId + 1000,
      type: LotteryTicketType.Report,
      creationTimestamp: new Date(),
    });

    const offline = await withUnreachableBackend();
    const result = await controller.getLotteryTickets({ ...offline, userId: phone.user.userId });
    expect(result.success).toBe(true);
    expect(result.data?.fromCache).toBe(true);
    expect(result.data?.yearly.map((ticket) => ticket.userId)).toEqual([phone.user.userId]);
    expect(result.data?.monthly).toHaveLength(1);
    expect(controller.isLoadingTickets()).toBe(false);
  });

  it('falls back to the stored winners and drawings when the backend is unreachable', async () => {
    const fresh = await controller.getLotteryWinners(services());
    await controller.getLotteryEvents(services());
    const offline = await withUnreachableBackend();

    const winners = await controller.getLotteryWinners(offline);
    expect(winners.success).toBe(true);
    expect(winners.data?.monthly?.map((w) => w.winnerName)).toEqual(
      fresh.data?.monthly?.map((w) => w.winnerName),
    );
    expect(winners.data?.yearly?.length).toBe(
      (fresh.data?.monthly?.length ?? 0) + (fresh.data?.yearly?.length ?? 0),
    );

    const events = await controller.getLotteryEvents(offline);
    expect(events.data?.monthly?.type).toBe(LotteryEventType.Monthly);
    expect(events.data?.yearly?.type).toBe(LotteryEventType.Yearly);
    expect(controller.isLoadingWinners()).toBe(false);
    expect(controller.isLoadingEvents()).toBe(false);
  });

  it('gives empty lists and absent drawings from an empty store', async () => {
    const offline = await withUnreachableBackend();
    const tickets = await controller.getLotteryTickets({ ...offline, userId: phone.user.userId });
    expect(tickets.data).toEqual({ yearly: [], monthly: [], fromCache: true });
    expect((await controller.getLotteryWinners(offline)).data).toEqual({ yearly: [], monthly: [] });
    const events = await controller.getLotteryEvents(offline);
    expect(events.success).toBe(true);
    expect(events.data).toEqual({ yearly: undefined, monthly: undefined });
  });

  it('fails with the store error when the stored copy cannot be read either', async () => {
    await sql`insert into lottery_tickets (ticket_id, user_id, type, creation_timestamp, sync_status)
      values ('t-1', ${phone.user.userId}, 'lucky draw', '2026-12-01T00:00:00.000Z', 'synced')`.execute(
      phone.db,
    );
    const offline = await withUnreachableBackend();
    const result = await controller.getLotteryTickets({ ...offline, userId: phone.user.userId });
    expect(result).toMatchObject({
      success: false,
      message: 'Value "lucky draw" is not a member of the given enum',
    });
    expect(controller.isLoadingTickets()).toBe(false);
  });
});
