import type { z } from 'zod';

import { validate } from '@/contract/validation';

/** Messages of the failed checks of `field` (every field when omitted), in order. */
export function issueMessages(schema: z.ZodType, candidate: unknown, field?: string): string[] {
  const result = validate(schema, candidate);
  if (result.success) return [];
  return result.issues
    .filter((issue) => field === undefined || issue.path[0] === field)
    .map((issue) => issue.message);
}
