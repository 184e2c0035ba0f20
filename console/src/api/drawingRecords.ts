import type { Language, LotteryEventType } from '@/domain/enums';

export type DrawingTexts = { prize: string; message?: string; rules: string[] };

// A drawing as the backend shows it to moderators.
export type Drawing = {
  drawingId: number;
  type: LotteryEventType;
  year: number;
  month?: number;
  name: string;
  periodStart: string;
  periodEnd: string;
  winnerCount: number;
  texts: Partial<Record<Language, DrawingTexts>>;
  isExample: boolean;
  mayRun: boolean;
  drawnTimestamp?: string;
  ticketCount?: number;
  ticketDigest?: string;
  seed?: string;
  winners: { position: number; winnerName: string; userId: number; ticketId: string }[];
};

export type NewDrawing = {
  type: LotteryEventType;
  year: number;
  month?: number;
  winnerCount: number;
  texts: Partial<Record<Language, DrawingTexts>>;
};
