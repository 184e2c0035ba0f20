import type { BackendDb } from '../db/schema';
import { monthlyEvent, yearlyEvent, type SeedEvent } from './lotteryCalendar';

async function insertEvent(db: BackendDb, event: SeedEvent): Promise<void> {
  await db
    .insertInto('lottery_events')
    .values({
      name: event.name,
      type: event.type,
      prize: event.prize,
      event_date: event.eventDate.toISOString(),
      message: event.message,
      rules_json: JSON.stringify(event.rules),
    })
    .onConflict((c) => c.column('name').doNothing())
    .execute();
}

// The drawings of the current month and year exist whenever they are asked for.
export async function ensureCurrentEvents(db: BackendDb, now: Date) {
  const monthly = monthlyEvent(now.getUTCFullYear(), now.getUTCMonth());
  const yearly = yearlyEvent(now.getUTCFullYear());
  await insertEvent(db, monthly);
  await insertEvent(db, yearly);
  return { monthly, yearly };
}

const pastWinners = ['Maria Santos', 'Jose Reyes', 'Ana Dela Cruz'];

// A few past drawings with made-up winners, relative to the first start.
export async function seedLottery(db: BackendDb, now: Date): Promise<void> {
  await ensureCurrentEvents(db, now);
  const monthsBack = (n: number) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - n, 1));
  const past = [
    ...pastWinners.map((winnerName, i) => {
      const month = monthsBack(i + 1);
      return { winnerName, event: monthlyEvent(month.getUTCFullYear(), month.getUTCMonth()) };
    }),
    { winnerName: 'Ramon Villanueva', event: yearlyEvent(now.getUTCFullYear() - 1) },
  ];
  for (const [index, { winnerName, event }] of past.entries()) {
    await insertEvent(db, event);
    await db
      .insertInto('lottery_winners')
      .values({ event_name: event.name, winner_name: winnerName, avatar_id: `winner-${index + 1}` })
      .onConflict((c) => c.column('event_name').doNothing())
      .execute();
  }
}
