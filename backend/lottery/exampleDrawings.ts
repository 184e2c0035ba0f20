/*
 * Fills the database with example drawings: open ones for the current month and year, and finished
 * ones with a winner for the three months before and for last year. Each goes through
 * createDrawing, whose refusal of a taken period lets seeding be repeated without making
 * duplicates.
 */
import { Language, LotteryEventType } from '@/domain/enums';
import type { BackendDb } from '../db/schema';
import { createDrawing, DrawingRefusal } from './drawings';
import type { DrawingTextsByLanguage } from './drawingTexts';

// Development mode only: drawings and winners to look at, every one marked as
// an example in its name. Nothing of this exists in production mode.

const rules: DrawingTextsByLanguage = {
  [Language.En]: {
    prize: 'A fuel voucher worth 5,000 pesos (example)',
    message: 'This is example data of the development backend.',
    rules: [
      'Every vessel report or catch report accepted by Velmoran earns one ticket.',
      'Winners are drawn at random from the tickets of the period.',
    ],
  },
  [Language.Tl]: {
    prize: 'Voucher ng gasolina na nagkakahalaga ng 5,000 piso (halimbawa)',
    message: 'Halimbawang datos ito ng development backend.',
    rules: [
      'Bawat ulat ng barko o ng huli na tinanggap ng Velmoran ay may isang tiket.',
      'Ang mga nanalo ay pinipili nang random mula sa mga tiket ng panahon.',
    ],
  },
  [Language.Ja]: {
    prize: '5,000ペソ分の燃料券（例）',
    message: 'これは開発用バックエンドの例のデータです。',
    rules: [
      'Velmoranが受け付けた船舶報告・漁獲報告1件につき1枚のチケットがもらえます。',
      '当選者は期間中のチケットから無作為に選ばれます。',
    ],
  },
};

/**
 * The position says how far back a winner lies: the first belongs to last month, the third to
 * three months ago.
 */
const pastWinners = ['Maria Santos', 'Jose Reyes', 'Ana Dela Cruz'];

async function ensureExample(
  db: BackendDb,
  period: { type: LotteryEventType; year: number; month?: number },
  now: Date,
  winner?: { name: string; avatarId: string },
): Promise<void> {
  let drawingId: number;
  try {
    drawingId = await createDrawing(
      db,
      { ...period, winnerCount: 1, texts: rules },
      { now, createdBy: null, example: true },
    );
  } catch (error) {
    // The example is already there, so it and its winner stay as they are.
    if (error instanceof DrawingRefusal) return;
    throw error;
  }
  // Without a winner the drawing stays open, as the current month and year do.
  if (!winner) return;
  // Marked as drawn without going through runDrawing: no tickets, seed or digest are stored, so
  // verifyDrawing has nothing to repeat.
  await db
    .updateTable('lottery_drawings')
    .set({ drawn_timestamp: now.toISOString(), ticket_count: 0 })
    .where('drawing_id', '=', drawingId)
    .execute();
  await db
    .insertInto('lottery_drawing_winners')
    .values({
      drawing_id: drawingId,
      position: 1,
      ticket_id: 'example',
      user_id: 0,
      winner_name: winner.name,
      avatar_id: winner.avatarId,
    })
    .execute();
}

export async function seedExampleDrawings(db: BackendDb, now: Date): Promise<void> {
  const year = now.getUTCFullYear();
  // Counts from 0 here, while drawingPeriod counts from 1; hence the + 1 in the calls.
  const month = now.getUTCMonth();
  await ensureExample(db, { type: LotteryEventType.Monthly, year, month: month + 1 }, now);
  await ensureExample(db, { type: LotteryEventType.Yearly, year }, now);
  for (const [i, name] of pastWinners.entries()) {
    // Date.UTC carries a negative month into the year before: in January 2027 the first winner
    // gets month -1, which is December 2026.
    const past = new Date(Date.UTC(year, month - i - 1, 1));
    await ensureExample(
      db,
      {
        type: LotteryEventType.Monthly,
        year: past.getUTCFullYear(),
        month: past.getUTCMonth() + 1,
      },
      now,
      { name, avatarId: `winner-${i + 1}` },
    );
  }
  await ensureExample(db, { type: LotteryEventType.Yearly, year: year - 1 }, now, {
    name: 'Ramon Villanueva',
    avatarId: 'winner-4',
  });
}
