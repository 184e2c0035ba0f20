import { z } from 'zod';

import { requiredText255Field } from '@/contract/schemas/fields';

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
});
