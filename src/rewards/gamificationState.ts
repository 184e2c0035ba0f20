import type {
  LotteryEventsData,
  LotteryTicketsData,
  LotteryWinnersData,
} from '@/rewards/lotteryData';

// The gamification state without React, so its rules can be checked on their own.

export type GamificationState = {
  lotteryTickets?: LotteryTicketsData;
  numTickets: number;
  numYearlyTickets?: number;
  numMonthlyTickets?: number;
  numUnsyncedTickets: number;
  hasUnsyncedTickets: boolean;
  lotteryWinners?: LotteryWinnersData;
  lotteryEvents?: LotteryEventsData;
};

export const initialGamificationState: GamificationState = {
  lotteryTickets: undefined,
  numTickets: 0,
  numYearlyTickets: undefined,
  numMonthlyTickets: undefined,
  numUnsyncedTickets: 0,
  hasUnsyncedTickets: true,
  lotteryWinners: undefined,
  lotteryEvents: undefined,
};

// After log-out the counts are known to be zero, so the prizes screen shows
// neither a placeholder nor a chip.
export const resetGamificationState: GamificationState = {
  ...initialGamificationState,
  numYearlyTickets: 0,
  numMonthlyTickets: 0,
};

// Progress reported by the sync service at the start and end of a pass.
export type SyncProgress = {
  synced: boolean;
  numUnsyncedTicketGenItems?: number;
};

/**
 * Takes the controller's ticket answer when it covers every ticket already
 * counted plus the ones still waiting; otherwise gives undefined and the shown
 * counts stay, because the backend has not yet counted the newest records.
 */
export function acceptTicketAnswer(
  state: GamificationState,
  tickets: LotteryTicketsData | undefined,
): GamificationState | undefined {
  if (!tickets) return undefined;
  if (tickets.yearly.length < state.numTickets + state.numUnsyncedTickets) return undefined;
  const accepted: GamificationState = {
    ...state,
    lotteryTickets: tickets,
    numTickets: tickets.yearly.length,
    numYearlyTickets: tickets.yearly.length,
    numMonthlyTickets: tickets.monthly.length,
  };
  // The phone's own copy cannot confirm that waiting records were delivered.
  if (tickets.fromCache) return accepted;
  return { ...accepted, numUnsyncedTickets: 0, hasUnsyncedTickets: false };
}

/** The state after a sync-pass start; undefined when the progress changes nothing. */
export function applyPassStart(
  state: GamificationState,
  progress: SyncProgress,
): GamificationState | undefined {
  if (progress.synced || !progress.numUnsyncedTicketGenItems) return undefined;
  return {
    ...state,
    hasUnsyncedTickets: true,
    numUnsyncedTickets: progress.numUnsyncedTicketGenItems,
  };
}

export function withAddedTicket(state: GamificationState): GamificationState {
  return { ...state, numUnsyncedTickets: state.numUnsyncedTickets + 1, hasUnsyncedTickets: true };
}
