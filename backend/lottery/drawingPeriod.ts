/*
 * Works out the UTC start, end and key of a lottery month or year, from a type and date, from a
 * stored key or from the current time.
 */
import { LotteryEventType } from '@/domain/enums';

export type DrawingPeriod = {
  type: LotteryEventType;
  year: number;
  month?: number;
  // "2027-01" or "2027"; one drawing per period.
  key: string;
  start: Date;
  end: Date;
};

// A UTC calendar month (1 is January) or year.
export function drawingPeriod(type: LotteryEventType, year: number, month?: number): DrawingPeriod {
  if (type === LotteryEventType.Monthly && month !== undefined) {
    // Date.UTC counts months from 0, so `month` itself already means the next month: 12 gives 1
    // January of the following year as the end.
    return {
      type,
      year,
      month,
      key: `${year}-${String(month).padStart(2, '0')}`,
      start: new Date(Date.UTC(year, month - 1, 1)),
      end: new Date(Date.UTC(year, month, 1)),
    };
  }
  return {
    type: LotteryEventType.Yearly,
    year,
    key: String(year),
    start: new Date(Date.UTC(year, 0, 1)),
    end: new Date(Date.UTC(year + 1, 0, 1)),
  };
}

export function periodFromKey(type: LotteryEventType, key: string): DrawingPeriod {
  // "2027-01" gives 2027 and 1; "2027" leaves month undefined, which leads to the yearly period.
  const [year, month] = key.split('-').map(Number);
  return drawingPeriod(type, year, month);
}

export const currentPeriods = (now: Date) => ({
  monthly: drawingPeriod(LotteryEventType.Monthly, now.getUTCFullYear(), now.getUTCMonth() + 1),
  yearly: drawingPeriod(LotteryEventType.Yearly, now.getUTCFullYear()),
});
