import type { LotteryEvent, LotteryWinner } from '@/contract/records';
import { LotteryEventType } from '@/domain/enums';
import type { GamificationContextValue } from '@/rewards/GamificationContext';
import { initialGamificationState } from '@/rewards/gamificationState';

// A gamification state as the screens would receive it, with recorded operations.
export function gamificationValue(
  overrides: Partial<GamificationContextValue> = {},
): GamificationContextValue {
  return {
    ...initialGamificationState,
    addTicket: jest.fn(),
    resetData: jest.fn(),
    syncTickets: jest.fn(async () => {}),
    loadLotteryWinners: jest.fn(async () => {}),
    loadLotteryEvents: jest.fn(async () => {}),
    ...overrides,
  };
}

export function drawing(overrides: Partial<LotteryEvent> = {}): LotteryEvent {
  return {
    name: 'December Drawing',
    type: LotteryEventType.Monthly,
    prize: 'A new outboard motor',
    eventDate: new Date('2026-12-31T12:00:00.000Z'),
    rules: ['One ticket per report', 'Winners are drawn at random'],
    ...overrides,
  };
}

export function winner(winnerName: string, event: LotteryEvent): LotteryWinner {
  return { winnerName, winnerImageUrl: '', event };
}
