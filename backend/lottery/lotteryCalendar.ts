import { LotteryEventType } from '@/domain/enums';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export type SeedEvent = {
  name: string;
  type: LotteryEventType;
  prize: string;
  eventDate: Date;
  message: string;
  rules: string[];
};

const commonRules = [
  'Every vessel report or catch report accepted by Velmoran earns one ticket.',
  'Tickets count for the drawing of the month and of the year in which they were earned.',
  'Winners are drawn at random and contacted through the phone number of their account.',
];

// Drawings are held on the last day of their month (or year), 09:00 UTC.
export function monthlyEvent(year: number, month: number): SeedEvent {
  return {
    name: `${monthNames[month]} ${year} Monthly Drawing`,
    type: LotteryEventType.Monthly,
    prize: 'A fuel voucher worth 5,000 pesos',
    eventDate: new Date(Date.UTC(year, month + 1, 0, 9)),
    message: `Report what you see at sea in ${monthNames[month]} for a chance to win this month's prize.`,
    rules: [...commonRules, 'The monthly winner may win again in the yearly drawing.'],
  };
}

export function yearlyEvent(year: number): SeedEvent {
  return {
    name: `${year} Yearly Drawing`,
    type: LotteryEventType.Yearly,
    prize: 'A new 15 hp outboard engine',
    eventDate: new Date(Date.UTC(year, 11, 31, 9)),
    message: `Every report of ${year} is a ticket for the grand prize of the year.`,
    rules: commonRules,
  };
}

export const inSameMonth = (a: Date, b: Date) =>
  a.getUTCFullYear() === b.getUTCFullYear() && a.getUTCMonth() === b.getUTCMonth();

export const inSameYear = (a: Date, b: Date) => a.getUTCFullYear() === b.getUTCFullYear();
