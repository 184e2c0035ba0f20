import { routes } from '@/contract/routes';
import { Language, LotteryEventType } from '@/domain/enums';
import type { BackendContext } from '../context';
import { ApiError } from '../http/apiError';
import { answerPage, pageOf, rowsToRead } from '../http/paging';
import { type Caller, type HandlerOf, requireCaller } from '../http/routeHandler';
import { ticketListText } from '../lottery/drawAlgorithm';
import { currentPeriods, type DrawingPeriod } from '../lottery/drawingPeriod';
import {
  createDrawing,
  DrawingRefusal,
  drawnTickets,
  drawnWinners,
  findDrawing,
  listDrawings,
  runDrawing,
  type DrawingRow,
  type NewDrawing,
} from '../lottery/drawings';
import { eventView, moderatorView, winnerView } from '../lottery/drawingViews';
import { monthBounds } from '../services/calendarMonth';
import { pathUserId } from './pathUserId';

// Tickets count while their record is valid: an invalidated record's ticket
// is left out until the record is restored.
const countingTickets = (ctx: BackendContext) =>
  ctx.db
    .selectFrom('lottery_tickets')
    .innerJoin('records', 'records.record_id', 'lottery_tickets.record_id')
    .select([
      'lottery_tickets.ticket_id as ticketId',
      'lottery_tickets.type as type',
      'lottery_tickets.creation_timestamp as creationTimestamp',
      'lottery_tickets.user_id as userId',
    ])
    .where('records.invalidated', '=', 0);

// A user reads only their own tickets (administrators anyone's). Monthly and
// yearly are the tickets earned in the current month and year.
export const getUserLotteryTickets: HandlerOf<typeof routes.getUserLotteryTickets> = async ({
  ctx,
  params,
  caller,
}) => {
  const id = pathUserId(caller, params.id, 'These are not your tickets');
  const tickets = await countingTickets(ctx)
    .where('lottery_tickets.user_id', '=', id)
    .orderBy('lottery_tickets.creation_timestamp')
    .orderBy('lottery_tickets.ticket_id')
    .execute();
  const { monthly, yearly } = currentPeriods(ctx.clock.now());
  const within = (period: DrawingPeriod) =>
    tickets.filter(
      (t) =>
        t.creationTimestamp >= period.start.toISOString() &&
        t.creationTimestamp < period.end.toISOString(),
    );
  return { monthly: within(monthly), yearly: within(yearly) };
};

// The caller's language for the drawings' texts; English when unknown.
async function callerLanguage(ctx: BackendContext, caller: Caller | undefined): Promise<Language> {
  const row = caller
    ? await ctx.db
        .selectFrom('users')
        .select('language')
        .where('user_id', '=', caller.userId)
        .executeTakeFirst()
    : undefined;
  return Object.values(Language).includes(row?.language as Language)
    ? (row?.language as Language)
    : Language.En;
}

// The drawings of the current month and year, when moderators have made them
// (development mode falls back to its examples).
export const getLotteryEvents: HandlerOf<typeof routes.getLotteryEvents> = async ({
  ctx,
  caller,
}) => {
  const language = await callerLanguage(ctx, caller);
  const current = currentPeriods(ctx.clock.now());
  const shown = await listDrawings(ctx.db, ctx.config.devMode);
  const forPeriod = (period: DrawingPeriod) =>
    shown.find((row) => row.type === period.type && row.period_key === period.key);
  const monthly = forPeriod(current.monthly);
  const yearly = forPeriod(current.yearly);
  return {
    ...(monthly && { monthly: eventView(monthly, language) }),
    ...(yearly && { yearly: eventView(yearly, language) }),
  };
};

// The winners of the drawings that have been run, newest first.
export const getLotteryWinners: HandlerOf<typeof routes.getLotteryWinners> = async ({
  ctx,
  caller,
}) => {
  const language = await callerLanguage(ctx, caller);
  const drawn = (await listDrawings(ctx.db, ctx.config.devMode)).filter(
    (row) => row.drawn_timestamp !== null,
  );
  const byId = new Map(drawn.map((row) => [row.drawing_id, row]));
  const winners = (await drawnWinners(ctx.db, [...byId.keys()]))
    .sort((a, b) => drawn.indexOf(byId.get(a.drawing_id)!) - drawn.indexOf(byId.get(b.drawing_id)!))
    .map((winner) => winnerView(ctx, byId.get(winner.drawing_id)!, winner, language));
  return {
    monthly: winners.filter((w) => w.event.type === LotteryEventType.Monthly),
    yearly: winners.filter((w) => w.event.type === LotteryEventType.Yearly),
  };
};

const refused = (error: unknown): never => {
  if (error instanceof DrawingRefusal) throw new ApiError(error.status, error.message);
  throw error;
};

async function moderatorViews(ctx: BackendContext, rows: DrawingRow[]) {
  const winners = await drawnWinners(
    ctx.db,
    rows.map((row) => row.drawing_id),
  );
  const now = ctx.clock.now();
  return rows.map((row) =>
    moderatorView(
      row,
      winners.filter((w) => w.drawing_id === row.drawing_id),
      now,
    ),
  );
}

export const createLotteryDrawing: HandlerOf<typeof routes.createLotteryDrawing> = async ({
  ctx,
  body,
  caller,
}) => {
  const drawingId = await createDrawing(ctx.db, body as unknown as NewDrawing, {
    now: ctx.clock.now(),
    createdBy: requireCaller(caller).userId,
  }).catch(refused);
  return { drawingId };
};

export const getLotteryDrawings: HandlerOf<typeof routes.getLotteryDrawings> = async ({ ctx }) =>
  moderatorViews(ctx, await listDrawings(ctx.db, ctx.config.devMode));

export const runLotteryDrawing: HandlerOf<typeof routes.runLotteryDrawing> = async ({
  ctx,
  params,
  caller,
}) => {
  const drawingId = params.id;
  const row = await findDrawing(ctx.db, drawingId);
  if (!row || (row.is_example === 1 && !ctx.config.devMode))
    throw new ApiError(404, 'Drawing not found');
  if (row.is_example === 1) throw new ApiError(409, 'Example drawings are not run');
  await runDrawing(ctx.db, ctx.engine, {
    drawingId,
    now: ctx.clock.now(),
    moderatorId: requireCaller(caller).userId,
  }).catch(refused);
  const [view] = await moderatorViews(ctx, [(await findDrawing(ctx.db, drawingId))!]);
  return view;
};

// The drawn ticket list as plain text: its SHA-256 is the drawing's digest.
export const getLotteryDrawingTickets: HandlerOf<typeof routes.getLotteryDrawingTickets> = async ({
  ctx,
  params,
  reply,
}) => {
  const row = await findDrawing(ctx.db, params.id);
  if (!row || row.drawn_timestamp === null || row.is_example === 1)
    throw new ApiError(404, 'This drawing has not been run');
  const text = ticketListText(await drawnTickets(ctx.db, row.drawing_id));
  return reply.type('text/plain; charset=utf-8').send(text);
};

// The drawing's pool: the counting tickets earned in a UTC month, newest first.
export const getMonthlyLotteryTickets: HandlerOf<typeof routes.getMonthlyLotteryTickets> = async ({
  ctx,
  query,
  reply,
}) => {
  const year = query.year;
  const month = query.month;
  const { from, to } = monthBounds(year, month);
  const page = pageOf(query);
  const rows = await countingTickets(ctx)
    .where('lottery_tickets.creation_timestamp', '>=', from.toISOString())
    .where('lottery_tickets.creation_timestamp', '<', to.toISOString())
    .orderBy('lottery_tickets.creation_timestamp', 'desc')
    .orderBy('lottery_tickets.ticket_id', 'desc')
    .limit(rowsToRead(page))
    .offset(page.offset)
    .execute();
  return { year, month, tickets: answerPage(reply, page, rows) };
};
