import type { LotteryEvent, LotteryTicket, LotteryWinner } from '@/contract/records';

// The shapes the lottery controller hands to the gamification state.

export type LotteryTicketsData = {
  yearly: LotteryTicket[];
  monthly: LotteryTicket[];
  // True when the backend could not be asked and the phone's copy was used.
  fromCache: boolean;
};

export type LotteryWinnersData = {
  yearly?: LotteryWinner[];
  monthly?: LotteryWinner[];
};

export type LotteryEventsData = {
  yearly?: LotteryEvent;
  monthly?: LotteryEvent;
};
