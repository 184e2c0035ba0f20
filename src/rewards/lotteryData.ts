import type { LotteryEvent, LotteryTicket } from '@/contract/records';
import type { StoredLotteryWinner } from '@/store/lotteryStore';

// The shapes the lottery controller hands to the gamification state.

export type LotteryTicketsData = {
  yearly: LotteryTicket[];
  monthly: LotteryTicket[];
  // True when the backend could not be asked and the phone's copy was used.
  fromCache: boolean;
};

// The backend's winners and the stored copies both fit this shape (a stored
// winner keeps neither the drawing's rules nor the winning user).
export type LotteryWinnersData = {
  yearly?: StoredLotteryWinner[];
  monthly?: StoredLotteryWinner[];
};

export type LotteryEventsData = {
  yearly?: LotteryEvent;
  monthly?: LotteryEvent;
};
