import type { Kysely } from 'kysely';
import { ensureEnumValue } from '@/app/utils/ensure';
import type { LotteryEvent, LotteryTicket, LotteryWinner } from '@/contract/records';
import { LotteryEventType, LotteryTicketType } from '@/domain/enums';
import { fromTimestampText, insertionOrder, toTimestampText } from './columnCodecs';
import { mapNullToUndefined, mapResultKeys } from './rowMapping';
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

type LooseDb = Kysely<Record<string, Record<string, unknown>>>;
const loose = (db: AppDb) => db as unknown as LooseDb;

async function readRows(
  db: AppDb,
  table: 'lottery_tickets' | 'lottery_events' | 'lottery_winners',
  columnToField: Record<string, string>,
  filter: Record<string, string | undefined>,
): Promise<Record<string, unknown>[]> {
  let query = loose(db).selectFrom(table).selectAll();
  for (const [column, value] of Object.entries(filter)) {
    if (value !== undefined) query = query.where(column, '=', value);
  }
  const rows = await query.orderBy(insertionOrder).execute();
  return rows.map((row) => mapNullToUndefined(mapResultKeys(row, columnToField)));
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

type SyncFilter = { syncStatus?: SyncStatus };

// "monthly" compares the month number alone, in local time: a ticket from the
// same month of an earlier year counts too.
export async function getTickets(
  db: AppDb,
  filter: SyncFilter & { ticketId?: string } = {},
  now: Date = new Date(),
): Promise<{ monthly: StoredRecord<LotteryTicket>[]; yearly: StoredRecord<LotteryTicket>[] }> {
  const rows = await readRows(
    db,
    'lottery_tickets',
    {
      ticket_id: 'ticketId',
      user_id: 'userId',
      creation_timestamp: 'creationTimestamp',
      sync_status: 'syncStatus',
    },
    { sync_status: filter.syncStatus, ticket_id: filter.ticketId },
  );
  const yearly = rows.map((fields) => ({
    syncStatus: ensureEnumValue(SyncStatus, fields.syncStatus),
    data: {
      ticketId: fields.ticketId as string,
      userId: fields.userId as number,
      type: ensureEnumValue(LotteryTicketType, fields.type),
      creationTimestamp: fromTimestampText(fields.creationTimestamp as string),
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
  const rows = await readRows(
    db,
    'lottery_events',
    { event_timestamp: 'eventDate', sync_status: 'syncStatus' },
    { sync_status: filter.syncStatus, name: filter.name },
  );
  const events = rows.map((fields) => ({
    syncStatus: ensureEnumValue(SyncStatus, fields.syncStatus),
    data: {
      name: fields.name as string,
      type: ensureEnumValue(LotteryEventType, fields.type),
      prize: fields.prize as string,
      eventDate: fromTimestampText(fields.eventDate as string),
      ...(fields.message !== undefined && { message: fields.message as string }),
      rules: fields.rules ? (fields.rules as string).split(rulesSeparator) : [],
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
  const rows = await readRows(
    db,
    'lottery_winners',
    {
      event: 'name',
      event_type: 'eventType',
      event_timestamp: 'eventDate',
      winner_name: 'winnerName',
      winner_image_base64: 'winnerImageUrl',
      sync_status: 'syncStatus',
    },
    { sync_status: filter.syncStatus, event: filter.event },
  );
  const yearly = rows.map((fields) => ({
    syncStatus: ensureEnumValue(SyncStatus, fields.syncStatus),
    data: {
      winnerName: fields.winnerName as string,
      ...(fields.winnerImageUrl !== undefined && {
        winnerImageUrl: fields.winnerImageUrl as string,
      }),
      event: {
        name: fields.name as string,
        prize: fields.prize as string,
        ...(fields.message !== undefined && { message: fields.message as string }),
        eventDate: fromTimestampText(fields.eventDate as string),
        type: ensureEnumValue(LotteryEventType, fields.eventType),
        rules: [],
      },
    },
  }));
  const monthly = yearly.filter((winner) => winner.data.event.type === LotteryEventType.Monthly);
  return { monthly, yearly };
}
