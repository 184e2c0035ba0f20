import { createHash, createHmac } from 'node:crypto';

// The drawing itself, with nothing but its inputs: the ticket list and a seed.
// Anyone holding both can run it again and must get the same winners.

export type DrawTicket = { ticketId: string; userId: number };
export type DrawnWinner = DrawTicket & { position: number };

// The list in its one canonical order: by ticket id.
export function sortTickets(tickets: readonly DrawTicket[]): DrawTicket[] {
  return [...tickets].sort((a, b) =>
    a.ticketId < b.ticketId ? -1 : a.ticketId > b.ticketId ? 1 : 0,
  );
}

// One line "ticketId userId" per ticket in canonical order, newline-separated.
export function ticketListText(tickets: readonly DrawTicket[]): string {
  return sortTickets(tickets)
    .map((ticket) => `${ticket.ticketId} ${ticket.userId}`)
    .join('\n');
}

export function ticketDigest(tickets: readonly DrawTicket[]): string {
  return createHash('sha256').update(ticketListText(tickets)).digest('hex');
}

// Uniform integers below `bound` from HMAC-SHA256(seed, digest:counter):
// 48 bits at a time, values beyond the last whole multiple of `bound` are
// thrown away so that no index is more likely than another.
function uniformIndexes(seedHex: string, digest: string) {
  const seed = Buffer.from(seedHex, 'hex');
  let counter = 0;
  return (bound: number): number => {
    const limit = Math.floor(2 ** 48 / bound) * bound;
    for (;;) {
      const block = createHmac('sha256', seed).update(`${digest}:${counter}`).digest();
      counter += 1;
      const value = block.readUIntBE(0, 6);
      if (value < limit) return value % bound;
    }
  };
}

// Each winner is one ticket drawn uniformly from those still in the drum; the
// winner's other tickets then leave it, so nobody wins twice in one drawing.
export function drawWinners(
  tickets: readonly DrawTicket[],
  seedHex: string,
  winnerCount: number,
): DrawnWinner[] {
  const digest = ticketDigest(tickets);
  const nextIndex = uniformIndexes(seedHex, digest);
  let drum = sortTickets(tickets);
  const winners: DrawnWinner[] = [];
  while (winners.length < winnerCount && drum.length > 0) {
    const ticket = drum[nextIndex(drum.length)];
    winners.push({ ...ticket, position: winners.length + 1 });
    drum = drum.filter((other) => other.userId !== ticket.userId);
  }
  return winners;
}

export type DrawingCheck = { ok: true } | { ok: false; reason: string };

// What the verification says of a stored drawing.
export function checkDrawing(stored: {
  tickets: readonly DrawTicket[];
  ticketDigest: string;
  seed: string;
  winnerCount: number;
  winners: readonly DrawTicket[];
}): DrawingCheck {
  const digest = ticketDigest(stored.tickets);
  if (digest !== stored.ticketDigest)
    return {
      ok: false,
      reason: `the ticket list's digest is ${digest}, not ${stored.ticketDigest}`,
    };
  const again = drawWinners(stored.tickets, stored.seed, stored.winnerCount);
  const same =
    again.length === stored.winners.length &&
    again.every(
      (winner, i) =>
        winner.ticketId === stored.winners[i].ticketId &&
        winner.userId === stored.winners[i].userId,
    );
  if (!same) return { ok: false, reason: 'drawing again from the seed gives other winners' };
  return { ok: true };
}
