import type { LotteryEventType } from '@/domain/enums';

export type LotteryStackParamList = {
  LotteryHome: undefined;
  LotteryDetails: { eventType: LotteryEventType };
};
