import { randomBytes } from 'node:crypto';
import { checkDrawing, drawWinners, ticketDigest, type DrawTicket } from './drawAlgorithm';

const ticket = (n: number, userId: number): DrawTicket => ({
  ticketId: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  userId,
});

describe('the drawing', () => {
  it('gives the same winners for the same list and seed, whatever order the list comes in', () => {
    const tickets = [ticket(1, 1), ticket(2, 2), ticket(3, 3), ticket(4, 1)];
    const seed = 'ab'.repeat(32);
    expect(drawWinners(tickets, seed, 2)).toEqual(drawWinners([...tickets].reverse(), seed, 2));
    expect(ticketDigest(tickets)).toBe(ticketDigest([...tickets].reverse()));
  });

  it('draws every ticket about equally often', () => {
    const tickets = [ticket(1, 1), ticket(2, 2), ticket(3, 3), ticket(4, 4)];
    const wins = new Map<number, number>();
    const rounds = 4000;
    for (let i = 0; i < rounds; i++) {
      const [winner] = drawWinners(tickets, randomBytes(32).toString('hex'), 1);
      wins.set(winner.userId, (wins.get(winner.userId) ?? 0) + 1);
    }
    // Four standard deviations either side of 1000.
    for (const userId of [1, 2, 3, 4]) {
      expect(wins.get(userId)).toBeGreaterThan(1000 - 110);
      expect(wins.get(userId)).toBeLessThan(1000 + 110);
    }
  });

  it('gives a fisher with more tickets a better chance, but one prize at most', () => {
    const tickets = [ticket(1, 1), ticket(2, 1), ticket(3, 1), ticket(4, 2)];
    let first = 0;
    for (let i = 0; i < 2000; i++) {
      const winners = drawWinners(tickets, randomBytes(32).toString('hex'), 3);
      expect(winners.map((w) => w.userId).sort()).toEqual([1, 2]);
      if (winners[0].userId === 1) first += 1;
    }
    expect(first / 2000).toBeGreaterThan(0.7);
    expect(first / 2000).toBeLessThan(0.8);
  });

  it('fails the check when one ticket of the list is changed', () => {
    const tickets = [ticket(1, 1), ticket(2, 2), ticket(3, 3)];
    const seed = randomBytes(32).toString('hex');
    const stored = {
      tickets,
      ticketDigest: ticketDigest(tickets),
      seed,
      winnerCount: 1,
      winners: drawWinners(tickets, seed, 1),
    };
    expect(checkDrawing(stored)).toEqual({ ok: true });
    expect(
      checkDrawing({ ...stored, tickets: [ticket(1, 1), ticket(2, 2), ticket(3, 4)] }).ok,
    ).toBe(false);
    expect(checkDrawing({ ...stored, winners: [ticket(9, 9)] }).ok).toBe(false);
  });
});
