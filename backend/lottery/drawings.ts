/*
 * Creates lottery drawings, runs them and reads them back. createDrawing takes a period, and
 * runDrawing later picks winners from that period's valid tickets. The run stores the ticket list,
 * its digest and the seed together with the winners in one transaction, so that verifyDrawing can
 * repeat the draw from stored data. Requests that cannot be met are thrown as DrawingRefusal.
 */
import { isUniqueViolation } from '../db/dbErrors';
import { randomBytes } from 'node:crypto';
import type { Selectable } from 'kysely';
import { LotteryEventType } from '@/domain/enums';
import type { DatabaseEngine } from '../db/engine';
import { lockedForUpdate } from '../db/rowLock';
import type { BackendDb, LotteryDrawingsTable } from '../db/schema';
import { drawWinners, ticketDigest, sortTickets, type DrawTicket } from './drawAlgorithm';
import { drawingPeriod, periodFromKey, type DrawingPeriod } from './drawingPeriod';
import type { DrawingTextsByLanguage } from './drawingTexts';

export type DrawingRow = Selectable<LotteryDrawingsTable>;

export type NewDrawing = {
  type: LotteryEventType;
  year: number;
  month?: number;
  winnerCount: number;
  texts: DrawingTextsByLanguage;
};

/**
 * An expected refusal, carrying the HTTP status that fits it. Its own class lets a caller tell it
 * from a real failure, as ensureExample does when a drawing already exists.
 */
export class DrawingRefusal extends Error {
  constructor(
    readonly status: 404 | 409,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The dates are worked out again from type and period_key; the period_start and period_end columns
 * are not read here.
 */
export const periodOfRow = (row: DrawingRow): DrawingPeriod =>
  periodFromKey(row.type as LotteryEventType, row.period_key);

// One drawing per period; a second one for the same month or year is refused.
export async function createDrawing(
  db: BackendDb,
  drawing: NewDrawing,
  meta: { now: Date; createdBy: number | null; example?: boolean },
): Promise<number> {
  const period = drawingPeriod(drawing.type, drawing.year, drawing.month);
  // The example flag is part of the lookup below, so an example does not make that lookup refuse a
  // real drawing for the same month.
  const example = meta.example ? 1 : 0;
  const existing = await db
    .selectFrom('lottery_drawings')
    .select('drawing_id')
    .where('type', '=', period.type)
    .where('period_key', '=', period.key)
    .where('is_example', '=', example)
    .executeTakeFirst();
  // Used by both the lookup and the failed insert, so the caller gets the same refusal whichever
  // of them finds the duplicate.
  const taken = () => new DrawingRefusal(409, `There already is a drawing for ${period.key}`);
  if (existing) throw taken();
  // Another process may make the same drawing at the same moment: the unique key decides.
  const row = await db
    .insertInto('lottery_drawings')
    .values({
      type: period.type,
      period_key: period.key,
      period_start: period.start.toISOString(),
      period_end: period.end.toISOString(),
      texts_json: JSON.stringify(drawing.texts),
      winner_count: drawing.winnerCount,
      is_example: example,
      created_by: meta.createdBy,
      creation_timestamp: meta.now.toISOString(),
    })
    .returning('drawing_id')
    .executeTakeFirstOrThrow()
    .catch((error: unknown) => {
      // Only a broken unique key means that the period is taken; other database errors go on
      // unchanged.
      throw isUniqueViolation(error) ? taken() : error;
    });
  return row.drawing_id;
}

// The tickets of the period whose records are valid now, in canonical order.
async function periodTickets(db: BackendDb, period: DrawingPeriod): Promise<DrawTicket[]> {
  // The start is included and the end is not, so a ticket stamped 2026-02-01T00:00:00.000Z counts
  // for February and not for January. No ticket can fall into two months.
  const rows = await db
    .selectFrom('lottery_tickets')
    .innerJoin('records', 'records.record_id', 'lottery_tickets.record_id')
    .select(['lottery_tickets.ticket_id as ticketId', 'lottery_tickets.user_id as userId'])
    .where('records.invalidated', '=', 0)
    .where('lottery_tickets.creation_timestamp', '>=', period.start.toISOString())
    .where('lottery_tickets.creation_timestamp', '<', period.end.toISOString())
    .execute();
  // The query asks for no order, so the rows may come in any; sorting gives the digest and the
  // draw the same input each time.
  return sortTickets(rows);
}

// A winner is shown by first name and initial: enough for the fisher to know
// it is them, not enough to find them.
async function winnerName(db: BackendDb, userId: number): Promise<string> {
  const user = await db
    .selectFrom('users')
    .select(['first_name', 'last_name'])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // A missing user row must not stop the draw, so the winner gets a general name.
  if (!user) return 'Velmoran fisher';
  // Maria Santos becomes "Maria S."; a blank last name leaves the first name alone.
  const initial = user.last_name.trim().slice(0, 1);
  return initial ? `${user.first_name} ${initial}.` : user.first_name;
}

/**
 * Passing a source of one's own fixes the seed and so makes a draw repeatable; without one,
 * runDrawing uses secureSeed.
 */
export type SeedSource = () => string;
/**
 * 32 random bytes, written as 64 hex digits.
 */
export const secureSeed: SeedSource = () => randomBytes(32).toString('hex');

// Draws the winners once the period has ended. The drawing's row stays locked
// until the winners are stored, and a drawn row is never drawn again.
export async function runDrawing(
  db: BackendDb,
  engine: DatabaseEngine,
  input: { drawingId: number; now: Date; moderatorId: number; seed?: SeedSource },
): Promise<void> {
  // A throw anywhere inside rolls everything back, so a drawing is never marked as drawn without
  // its tickets and winners.
  await db.transaction().execute(async (trx) => {
    // The row is read under the lock before the checks, so they hold until the winners are stored.
    const row = await lockedForUpdate(
      engine,
      trx.selectFrom('lottery_drawings').selectAll().where('drawing_id', '=', input.drawingId),
    ).executeTakeFirst();
    if (!row) throw new DrawingRefusal(404, 'Drawing not found');
    if (row.drawn_timestamp !== null)
      throw new DrawingRefusal(409, 'This drawing has already been run');
    const period = periodOfRow(row);
    // A run at exactly period.end is allowed, since tickets of that instant already belong to the
    // next period.
    if (input.now < period.end)
      throw new DrawingRefusal(
        409,
        `This drawing can be run once its period ends, from ${period.end.toISOString()}`,
      );
    const tickets = await periodTickets(trx, period);
    // Taken after the tickets are read: with secureSeed the seed does not exist until the list is
    // settled.
    const seed = (input.seed ?? secureSeed)();
    const winners = drawWinners(tickets, seed, row.winner_count);
    // The condition on drawn_timestamp makes this update the claim on the drawing. If another run
    // has already marked it, no row matches and the refusal below undoes this one.
    const claimed = await trx
      .updateTable('lottery_drawings')
      .set({
        drawn_timestamp: input.now.toISOString(),
        drawn_by: input.moderatorId,
        ticket_count: tickets.length,
        ticket_digest: ticketDigest(tickets),
        seed,
      })
      .where('drawing_id', '=', row.drawing_id)
      .where('drawn_timestamp', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1)
      throw new DrawingRefusal(409, 'This drawing has already been run');
    // Databases limit the values bound in one statement; 500 rows of three columns bind 1,500. A
    // list of 1,200 tickets goes in as 500, 500 and 200, and an empty one inserts nothing.
    for (let i = 0; i < tickets.length; i += 500) {
      await trx
        .insertInto('lottery_drawing_tickets')
        .values(
          tickets
            .slice(i, i + 500)
            .map((t) => ({ drawing_id: row.drawing_id, ticket_id: t.ticketId, user_id: t.userId })),
        )
        .execute();
    }
    // The shortened name is stored with the winner, so a later change to the user does not alter a
    // past drawing.
    for (const winner of winners) {
      await trx
        .insertInto('lottery_drawing_winners')
        .values({
          drawing_id: row.drawing_id,
          position: winner.position,
          ticket_id: winner.ticketId,
          user_id: winner.userId,
          winner_name: await winnerName(trx, winner.userId),
          avatar_id: null,
        })
        .execute();
    }
  });
}

export async function findDrawing(db: BackendDb, drawingId: number) {
  return db
    .selectFrom('lottery_drawings')
    .selectAll()
    .where('drawing_id', '=', drawingId)
    .executeTakeFirst();
}

// The ticket list a drawing was drawn from, as stored at that moment.
export async function drawnTickets(db: BackendDb, drawingId: number): Promise<DrawTicket[]> {
  const rows = await db
    .selectFrom('lottery_drawing_tickets')
    .select(['ticket_id as ticketId', 'user_id as userId'])
    .where('drawing_id', '=', drawingId)
    .execute();
  // Sorted as in runDrawing, because the digest only matches for the same order.
  return sortTickets(rows);
}

export async function drawnWinners(db: BackendDb, drawingIds: number[]) {
  // An empty `in ()` list is not valid SQL in many databases, so no query is made.
  if (drawingIds.length === 0) return [];
  return db
    .selectFrom('lottery_drawing_winners')
    .selectAll()
    .where('drawing_id', 'in', drawingIds)
    .orderBy('drawing_id')
    .orderBy('position')
    .execute();
}

// Newest period first; example drawings only where they are shown (development mode).
export async function listDrawings(db: BackendDb, withExamples: boolean): Promise<DrawingRow[]> {
  // December and its year end at the same instant; type and then is_example settle the order
  // between such rows.
  return db
    .selectFrom('lottery_drawings')
    .selectAll()
    .$if(!withExamples, (q) => q.where('is_example', '=', 0))
    .orderBy('period_end', 'desc')
    .orderBy('type')
    .orderBy('is_example')
    .execute();
}
