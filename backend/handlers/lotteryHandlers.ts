import { LotteryEventType } from '@/domain/enums';
import type { BackendContext } from '../context';
import type { LotteryEventsTable } from '../db/schema';
import type { RouteHandler } from '../http/routeHandler';
import { inSameMonth, inSameYear } from '../lottery/lotteryCalendar';
import { ensureCurrentEvents } from '../lottery/seedLottery';
import { pathUserId } from './pathUserId';

const winnerImagePath = (avatarId: string) => `/winner_images/${avatarId}.png`;

// A user reads only their own tickets (administrators anyone's). Monthly and
// yearly are the tickets earned in the current month and year.
export const getUserLotteryTickets: RouteHandler = async ({ ctx, params, caller }) => {
  const id = pathUserId(caller, params.id, 'These are not your tickets');
  const rows = await ctx.db
    .selectFrom('lottery_tickets')
    .select(['ticket_id', 'type', 'creation_timestamp', 'user_id'])
    .where('user_id', '=', id)
    .orderBy('creation_timestamp')
    .orderBy('ticket_id')
    .execute();
  const now = ctx.clock.now();
  const tickets = rows.map((row) => ({
    ticketId: row.ticket_id,
    type: row.type,
    creationTimestamp: row.creation_timestamp,
    userId: row.user_id,
  }));
  return {
    monthly: tickets.filter((t) => inSameMonth(new Date(t.creationTimestamp), now)),
    yearly: tickets.filter((t) => inSameYear(new Date(t.creationTimestamp), now)),
  };
};

const eventView = (event: LotteryEventsTable) => ({
  name: event.name,
  type: event.type,
  prize: event.prize,
  eventDate: event.event_date,
  ...(event.message === null ? {} : { message: event.message }),
  rules: JSON.parse(event.rules_json) as string[],
});

async function loadEvent(ctx: BackendContext, name: string) {
  const row = await ctx.db
    .selectFrom('lottery_events')
    .selectAll()
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return eventView(row);
}

export const getLotteryEvents: RouteHandler = async ({ ctx }) => {
  const { monthly, yearly } = await ensureCurrentEvents(ctx.db, ctx.clock.now());
  return { monthly: await loadEvent(ctx, monthly.name), yearly: await loadEvent(ctx, yearly.name) };
};

export const getLotteryWinners: RouteHandler = async ({ ctx }) => {
  const rows = await ctx.db
    .selectFrom('lottery_winners')
    .innerJoin('lottery_events', 'lottery_events.name', 'lottery_winners.event_name')
    .selectAll()
    .orderBy('lottery_events.event_date', 'desc')
    .execute();
  const winners = rows.map((row) => ({
    winnerName: row.winner_name,
    winnerImageUrl: `${ctx.publicUrl()}${winnerImagePath(row.avatar_id)}`,
    event: eventView(row),
  }));
  return {
    monthly: winners.filter((w) => w.event.type === LotteryEventType.Monthly),
    yearly: winners.filter((w) => w.event.type === LotteryEventType.Yearly),
  };
};
