import { z } from 'zod';

import { Field2000MaxCharsMsg, Field255MaxCharsMsg, RequiredFieldMsg } from '@/contract/messages';
import { calendarMonthFields, numberFromTextField, pageFields } from '@/contract/schemas/fields';
import { maxLength, minLength } from '@/contract/schemas/textLength';
import { Language, LotteryEventType } from '@/domain/enums';

// The user number written as decimal text.
export const getUserLotteryTicketsRequestSchema = z.object({
  id: z.string(),
});

export const getMonthlyLotteryTicketsRequestSchema = z.object({
  ...calendarMonthFields,
  ...pageFields,
});

// What a drawing says in one language. The English texts are required; a
// missing Tagalog or Japanese text is shown in English.
export const drawingTextsSchema = z.object({
  prize: z.string().check(minLength(1, RequiredFieldMsg), maxLength(255, Field255MaxCharsMsg)),
  message: z.string().check(maxLength(2000, Field2000MaxCharsMsg)).optional(),
  rules: z
    .array(z.string().check(maxLength(255, Field255MaxCharsMsg)))
    .max(20)
    .default([]),
});

export const MaxDrawingWinners = 100;

export const createLotteryDrawingRequestSchema = z
  .object({
    type: z.enum(LotteryEventType),
    year: z.number().int().min(2000).max(9999),
    // 1 to 12; monthly drawings only.
    month: z.number().int().min(1).max(12).optional(),
    winnerCount: z.number().int().min(1).max(MaxDrawingWinners),
    texts: z.object({
      [Language.En]: drawingTextsSchema,
      [Language.Tl]: drawingTextsSchema.optional(),
      [Language.Ja]: drawingTextsSchema.optional(),
    }),
  })
  .refine(
    (drawing) => (drawing.type === LotteryEventType.Monthly) === (drawing.month !== undefined),
    {
      message: 'A monthly drawing names its month; a yearly one does not',
      path: ['month'],
    },
  );

export const lotteryDrawingIdRequestSchema = z.object({
  id: numberFromTextField().int().positive(),
});
