import { z } from 'zod';

import { PleaseSelectReasonMsg } from '@/contract/messages';
import { numberFromTextField, uuidField } from '@/contract/schemas/fields';
import { InvalidationReason } from '@/domain/enums';

export const createReportInvalidationRequestSchema = z.object({
  catchId: uuidField().optional(),
  reportId: uuidField().optional(),
  reason: z.enum(InvalidationReason, { message: PleaseSelectReasonMsg }),
  description: z.string().optional(),
});

export const getReportInvalidationByIdRequestSchema = z.object({
  id: numberFromTextField(),
});

export const deleteReportInvalidationRequestSchema = getReportInvalidationByIdRequestSchema;

// A record's moderation history: by the id of the report or catch.
export const getModerationHistoryRequestSchema = z.object({
  id: uuidField(),
});
