/*
 * Repeats a finished drawing from stored data and reports the result as lines of text, ending with
 * the verdict. It only reads, so it can be run as often as wanted.
 */
import type { BackendDb } from '../db/schema';
import { checkDrawing } from './drawAlgorithm';
import { drawnTickets, drawnWinners, findDrawing } from './drawings';

export type Verification = { ok: boolean; lines: string[] };

// Draws a stored drawing again from its stored ticket list and seed, and says
// whether the digest and the winners are the ones on record.
export async function verifyDrawing(db: BackendDb, drawingId: number): Promise<Verification> {
  const row = await findDrawing(db, drawingId);
  if (!row) return { ok: false, lines: [`Drawing ${drawingId} does not exist.`] };
  // Example drawings with a winner end here too: they have a drawn_timestamp but no seed.
  if (!row.drawn_timestamp || !row.seed || !row.ticket_digest)
    return { ok: false, lines: [`Drawing ${drawingId} has not been run.`] };
  const tickets = await drawnTickets(db, drawingId);
  // drawnWinners orders by position, so the winners reach the check in the order of their prizes.
  const winners = (await drawnWinners(db, [drawingId])).map((w) => ({
    ticketId: w.ticket_id,
    userId: w.user_id,
  }));
  const check = checkDrawing({
    tickets,
    ticketDigest: row.ticket_digest,
    seed: row.seed,
    winnerCount: row.winner_count,
    winners,
  });
  // The digest shown is the stored one; if the ticket list no longer matches it, the last line
  // says so.
  const lines = [
    `Drawing ${drawingId} (${row.type} ${row.period_key}), run ${row.drawn_timestamp}`,
    `Tickets: ${tickets.length}, SHA-256 of the sorted list: ${row.ticket_digest}`,
    `Seed: ${row.seed}`,
    `Winners: ${winners.map((w) => `ticket ${w.ticketId} (user ${w.userId})`).join(', ') || 'none'}`,
    check.ok
      ? 'Verified: the ticket list has the stored digest and the seed draws the stored winners.'
      : `NOT verified: ${check.reason}.`,
  ];
  return { ok: check.ok, lines };
}
