import type { LotteryTicket } from '@/contract/records';
import { LotteryTicketType } from '@/domain/enums';
import {
  acceptTicketAnswer,
  applyPassStart,
  initialGamificationState,
  resetGamificationState,
  withAddedTicket,
  type GamificationState,
} from '@/rewards/gamificationState';

function tickets(count: number): LotteryTicket[] {
  return Array.from({ length: count }, (_, i) => ({
    ticketId: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    type: LotteryTicketType.Catch,
    creationTimestamp: new Date('2026-12-01T10:00:00.000Z'),
    userId: 7,
  }));
}

function stateWith(numTickets: number, numUnsyncedTickets: number): GamificationState {
  return {
    ...initialGamificationState,
    numTickets,
    numYearlyTickets: numTickets,
    numMonthlyTickets: numTickets,
    numUnsyncedTickets,
  };
}

describe('acceptTicketAnswer', () => {
  it.each([
    // [held, unsynced, yearly length, accepted]
    [0, 0, 0, true],
    [2, 1, 3, true],
    [2, 1, 4, true],
    [2, 1, 2, false],
    [0, 1, 0, false],
  ])(
    'with %i held and %i waiting, a yearly list of %i is accepted: %s',
    (held, unsynced, length, accepted) => {
      const answer = { yearly: tickets(length), monthly: tickets(1), fromCache: false };
      const next = acceptTicketAnswer(stateWith(held, unsynced), answer);
      expect(next !== undefined).toBe(accepted);
    },
  );

  it('takes the backend answer as confirming every waiting record', () => {
    const answer = { yearly: tickets(3), monthly: tickets(2), fromCache: false };
    const next = acceptTicketAnswer(stateWith(2, 1), answer);
    expect(next).toMatchObject({
      lotteryTickets: answer,
      numTickets: 3,
      numYearlyTickets: 3,
      numMonthlyTickets: 2,
      numUnsyncedTickets: 0,
      hasUnsyncedTickets: false,
    });
  });

  it('keeps the waiting count when the answer came from the phone store', () => {
    const answer = { yearly: tickets(4), monthly: [], fromCache: true };
    const next = acceptTicketAnswer(stateWith(2, 1), answer);
    expect(next).toMatchObject({
      numTickets: 4,
      numMonthlyTickets: 0,
      numUnsyncedTickets: 1,
      hasUnsyncedTickets: true,
    });
  });

  it('ignores a missing answer', () => {
    expect(acceptTicketAnswer(stateWith(0, 0), undefined)).toBeUndefined();
  });
});

describe('applyPassStart', () => {
  it.each([
    [{ synced: true }, undefined],
    [{ synced: false, numUnsyncedTicketGenItems: 0 }, undefined],
    [{ synced: false }, undefined],
    [{ synced: false, numUnsyncedTicketGenItems: 3 }, 3],
  ])('%j sets the waiting count to %s', (progress, expected) => {
    const start = { ...stateWith(1, 0), hasUnsyncedTickets: false };
    const next = applyPassStart(start, progress);
    if (expected === undefined) {
      expect(next).toBeUndefined();
    } else {
      expect(next).toMatchObject({ numUnsyncedTickets: expected, hasUnsyncedTickets: true });
    }
  });
});

describe('start and reset values', () => {
  it('counts an added ticket as waiting', () => {
    const next = withAddedTicket({ ...stateWith(2, 1), hasUnsyncedTickets: false });
    expect(next).toMatchObject({ numUnsyncedTickets: 2, hasUnsyncedTickets: true, numTickets: 2 });
  });

  it('starts with unknown counts but resets to known zero counts', () => {
    expect(initialGamificationState.numYearlyTickets).toBeUndefined();
    expect(resetGamificationState).toMatchObject({
      numTickets: 0,
      numYearlyTickets: 0,
      numMonthlyTickets: 0,
      numUnsyncedTickets: 0,
      hasUnsyncedTickets: true,
      lotteryTickets: undefined,
      lotteryWinners: undefined,
      lotteryEvents: undefined,
    });
  });
});
