import { z } from 'zod';

import { flagFromTextField, requiredText255Field } from '@/contract/schemas/fields';

export const createApiKeyRequestSchema = z.object({
  keyName: requiredText255Field(),
});

export const updateApiKeyRequestSchema = z.object({
  id: z.number(),
  keyName: requiredText255Field(),
});

export const deleteApiKeyRequestSchema = z.object({
  id: z.number(),
});

export const getUserApiKeysRequestSchema = z.object({
  userId: z.string(),
  // When true the revoked keys are listed too, each with its deletionTimestamp.
  includeRevoked: flagFromTextField().optional(),
});
