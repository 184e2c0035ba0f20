/*
 * Turns drawing and winner rows into the plain objects that are sent out. eventView and winnerView
 * give one language, with gaps filled from English, while moderatorView keeps every language and
 * adds the data of the draw. They share the small helpers at the top, so a drawing's name and an
 * example's mark come out alike in each view.
 */
import { Language, LotteryEventType } from '@/domain/enums';
import type { BackendContext } from '../context';
import type { LotteryDrawingWinnersTable } from '../db/schema';
import { periodOfRow, type DrawingRow } from './drawings';
import {
  drawingName,
  exampleWinnerName,
  textsIn,
  type DrawingTextsByLanguage,
} from './drawingTexts';

type WinnerRow = LotteryDrawingWinnersTable;

const winnerImagePath = (avatarId: string) => `/winner_images/${avatarId}.png`;

/**
 * The cast checks nothing at run time; it relies on createDrawing having written this JSON from
 * the same type.
 */
const textsOf = (row: DrawingRow) => JSON.parse(row.texts_json) as DrawingTextsByLanguage;

const winnerNameOf = (row: DrawingRow, winner: WinnerRow, language: Language) =>
  row.is_example === 1 ? exampleWinnerName(winner.winner_name, language) : winner.winner_name;

const nameOf = (row: DrawingRow, language: Language) => {
  // Year and month are read back out of period_key, so the name can be built in whichever language
  // is asked for.
  const period = periodOfRow(row);
  return drawingName({ ...period, example: row.is_example === 1 }, language);
};

// A drawing as the app's prize screens read it (LotteryEvent), in one language.
export function eventView(row: DrawingRow, language: Language) {
  // Until the drawing is run, eventDate is the end of its period: November 2026 gives
  // 2026-12-01T00:00:00.000Z.
  return {
    name: nameOf(row, language),
    type: row.type as LotteryEventType,
    ...textsIn(textsOf(row), language),
    eventDate: row.drawn_timestamp ?? row.period_end,
  };
}

// LotteryWinner: pictures exist for the development examples only.
export function winnerView(
  ctx: BackendContext,
  row: DrawingRow,
  winner: WinnerRow,
  language: Language,
) {
  // runDrawing stores a null avatar_id, and for such winners the winnerImageUrl key is left out
  // altogether.
  return {
    winnerName: winnerNameOf(row, winner, language),
    ...(winner.avatar_id && {
      winnerImageUrl: `${ctx.publicUrl()}${winnerImagePath(winner.avatar_id)}`,
    }),
    event: eventView(row, language),
  };
}

// Everything a moderator sees of a drawing, every language and how it was drawn.
export function moderatorView(row: DrawingRow, winners: WinnerRow[], now: Date) {
  const period = periodOfRow(row);
  // mayRun reflects the row and time passed in; runDrawing checks the date and the drawn mark
  // again for itself.
  return {
    drawingId: row.drawing_id,
    type: row.type,
    year: period.year,
    ...(period.month !== undefined && { month: period.month }),
    name: nameOf(row, Language.En),
    periodStart: row.period_start,
    periodEnd: row.period_end,
    winnerCount: row.winner_count,
    texts: textsOf(row),
    isExample: row.is_example === 1,
    creationTimestamp: row.creation_timestamp,
    mayRun: row.drawn_timestamp === null && now >= period.end && row.is_example === 0,
    ...(row.drawn_timestamp !== null && {
      drawnTimestamp: row.drawn_timestamp,
      ticketCount: row.ticket_count,
      ticketDigest: row.ticket_digest,
      seed: row.seed,
    }),
    winners: winners.map((winner) => ({
      position: winner.position,
      winnerName: winnerNameOf(row, winner, Language.En),
      userId: winner.user_id,
      ticketId: winner.ticket_id,
    })),
  };
}
