import { ensureEnumValue } from '@/utils/ensure';
import type { LotteryEvent, LotteryTicket, LotteryWinner } from '@/contract/records';
import { LotteryEventType, LotteryTicketType } from '@/domain/enums';
import { fromTimestampText, inTransaction, insertionOrder, toTimestampText } from './columnCodecs';
import type { AppDb } from './schema';
import { SyncStatus, type StoredRecord } from './syncStatus';

// A cache of the backend's lottery lists: every row is a copy of backend data,
// so every row is "synced". Writers replace a row with the same key.

// Dates may arrive as Date or as the JSON text the backend sent.
type DateInput = Date | string;

export type LotteryTicketInput = Omit<LotteryTicket, 'creationTimestamp' | 'userId'> & {
  creationTimestamp?: DateInput;
  userId?: number | string;
};

export type LotteryEventInput = Omit<LotteryEvent, 'eventDate' | 'rules'> & {
  eventDate?: DateInput;
  rules?: string[];
};

export type LotteryWinnerInput = Omit<LotteryWinner, 'event' | 'winnerImageUrl'> & {
  winnerImageUrl?: string;
  event?: LotteryEventInput;
};

// The winners table keeps neither the drawing's rules nor an absent image.
export type StoredLotteryWinner = Omit<LotteryWinner, 'winnerImageUrl'> & {
  winnerImageUrl?: string;
};

const rulesSeparator = '||';

function validDate(value: DateInput | undefined): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export async function insertTicket(db: AppDb, ticket: LotteryTicketInput): Promise<string> {
  const creationTimestamp = validDate(ticket.creationTimestamp);
  const userId = Number(ticket.userId);
  if (!creationTimestamp || !Number.isFinite(userId) || userId === 0) {
    return 'failed to insertTicket';
  }
  await db
    .replaceInto('lottery_tickets')
    .values({
      ticket_id: ticket.ticketId,
      user_id: userId,
      type: ticket.type,
      creation_timestamp: toTimestampText(creationTimestamp),
      sync_status: SyncStatus.Synced,
    })
    .execute();
  return ticket.ticketId;
}

export async function insertEvent(db: AppDb, event: LotteryEventInput): Promise<string> {
  const eventDate = validDate(event.eventDate);
  if (!eventDate) return 'failed to insertEvent';
  await db
    .replaceInto('lottery_events')
    .values({
      name: event.name,
      type: ensureEnumValue(LotteryEventType, event.type),
      prize: event.prize,
      event_timestamp: toTimestampText(eventDate),
      message: event.message ?? null,
      rules: (event.rules ?? []).join(rulesSeparator),
      sync_status: SyncStatus.Synced,
    })
    .execute();
  return event.name;
}

// One winner per drawing: the table is keyed by the drawing's name.
export async function insertWinner(db: AppDb, winner: LotteryWinnerInput): Promise<string> {
  const { event } = winner;
  const eventDate = validDate(event?.eventDate);
  if (!event || !eventDate) return 'failed to insertWinner';
  await db
    .replaceInto('lottery_winners')
    .values({
      event: event.name,
      event_type: ensureEnumValue(LotteryEventType, event.type),
      event_timestamp: toTimestampText(eventDate),
      winner_name: winner.winnerName,
      winner_image_base64: winner.winnerImageUrl ?? null,
      prize: event.prize,
      message: event.message ?? null,
      sync_status: SyncStatus.Synced,
    })
    .execute();
  return event.name;
}

export async function deleteTickets(db: AppDb, { userId }: { userId?: number }): Promise<boolean> {
  if (!userId) return false;
  await db.deleteFrom('lottery_tickets').where('user_id', '=', userId).execute();
  return true;
}

export async function deleteEvents(db: AppDb): Promise<boolean> {
  await db.deleteFrom('lottery_events').execute();
  return true;
}

export async function deleteWinners(db: AppDb): Promise<boolean> {
  await db.deleteFrom('lottery_winners').execute();
  return true;
}

// The backend's lists replace the cached ones whole, each in one transaction:
// a write that fails part-way leaves the previous copy as it was.

/** One user's tickets; other users' stay. Without a user or a list nothing changes. */
export async function replaceTickets(
  db: AppDb,
  userId: number | undefined,
  tickets: LotteryTicketInput[] | undefined,
): Promise<void> {
  if (userId === undefined || userId === null || !tickets) return;
  await inTransaction(db, async (trx) => {
    await deleteTickets(trx, { userId });
    for (const ticket of tickets) await insertTicket(trx, ticket);
  });
}

/** Every drawing's winner, the yearly ones first. Given neither list, nothing changes. */
export async function replaceWinners(
  db: AppDb,
  { yearly, monthly }: { yearly?: LotteryWinnerInput[]; monthly?: LotteryWinnerInput[] },
): Promise<void> {
  if (!yearly && !monthly) return;
  await inTransaction(db, async (trx) => {
    await deleteWinners(trx);
    for (const winner of [...(yearly ?? []), ...(monthly ?? [])]) await insertWinner(trx, winner);
  });
}

/** The current drawings, the yearly one first (getEvents relies on it). Given neither, nothing changes. */
export async function replaceEvents(
  db: AppDb,
  { yearly, monthly }: { yearly?: LotteryEventInput; monthly?: LotteryEventInput },
): Promise<void> {
  if (!yearly && !monthly) return;
  await inTransaction(db, async (trx) => {
    await deleteEvents(trx);
    if (yearly) await insertEvent(trx, yearly);
    if (monthly) await insertEvent(trx, monthly);
  });
}

type SyncFilter = { syncStatus?: SyncStatus };

// "monthly" compares the month number alone, in local time: a ticket from the
// same month of an earlier year counts too.
export async function getTickets(
  db: AppDb,
  filter: SyncFilter & { ticketId?: string } = {},
  now: Date = new Date(),
): Promise<{ monthly: StoredRecord<LotteryTicket>[]; yearly: StoredRecord<LotteryTicket>[] }> {
  const rows = await db
    .selectFrom('lottery_tickets')
    .selectAll()
    .$if(filter.syncStatus !== undefined, (q) => q.where('sync_status', '=', filter.syncStatus!))
    .$if(filter.ticketId !== undefined, (q) => q.where('ticket_id', '=', filter.ticketId!))
    .orderBy(insertionOrder)
    .execute();
  const yearly = rows.map((row) => ({
    syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
    data: {
      ticketId: row.ticket_id,
      userId: row.user_id,
      type: ensureEnumValue(LotteryTicketType, row.type),
      creationTimestamp: fromTimestampText(row.creation_timestamp),
    },
  }));
  const monthly = yearly.filter(
    (ticket) => ticket.data.creationTimestamp.getMonth() === now.getMonth(),
  );
  return { monthly, yearly };
}

export async function getEvents(
  db: AppDb,
  filter: SyncFilter & { name?: string } = {},
): Promise<{ monthly?: StoredRecord<LotteryEvent>; yearly?: StoredRecord<LotteryEvent> }> {
  const rows = await db
    .selectFrom('lottery_events')
    .selectAll()
    .$if(filter.syncStatus !== undefined, (q) => q.where('sync_status', '=', filter.syncStatus!))
    .$if(filter.name !== undefined, (q) => q.where('name', '=', filter.name!))
    .orderBy(insertionOrder)
    .execute();
  const events = rows.map((row) => ({
    syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
    data: {
      name: row.name,
      type: ensureEnumValue(LotteryEventType, row.type),
      prize: row.prize,
      eventDate: fromTimestampText(row.event_timestamp),
      ...(row.message !== null && { message: row.message }),
      rules: row.rules ? row.rules.split(rulesSeparator) : [],
    },
  }));
  // The sync service stores the yearly drawing first, so the first one is it.
  return {
    monthly: events.find((event) => event.data.type === LotteryEventType.Monthly),
    yearly: events[0],
  };
}

export async function getWinners(
  db: AppDb,
  filter: SyncFilter & { event?: string } = {},
): Promise<{
  monthly: StoredRecord<StoredLotteryWinner>[];
  yearly: StoredRecord<StoredLotteryWinner>[];
}> {
  const rows = await db
    .selectFrom('lottery_winners')
    .selectAll()
    .$if(filter.syncStatus !== undefined, (q) => q.where('sync_status', '=', filter.syncStatus!))
    .$if(filter.event !== undefined, (q) => q.where('event', '=', filter.event!))
    .orderBy(insertionOrder)
    .execute();
  const yearly = rows.map((row) => ({
    syncStatus: ensureEnumValue(SyncStatus, row.sync_status),
    data: {
      winnerName: row.winner_name,
      ...(row.winner_image_base64 !== null && { winnerImageUrl: row.winner_image_base64 }),
      event: {
        name: row.event,
        prize: row.prize,
        ...(row.message !== null && { message: row.message }),
        eventDate: fromTimestampText(row.event_timestamp),
        type: ensureEnumValue(LotteryEventType, row.event_type),
        rules: [],
      },
    },
  }));
  const monthly = yearly.filter((winner) => winner.data.event.type === LotteryEventType.Monthly);
  return { monthly, yearly };
}
