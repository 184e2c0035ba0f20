import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldValues, Resolver } from 'react-hook-form';
import type { z } from 'zod';

/**
 * The resolver of a form rule set, for form state whose consent box starts
 * unchecked: the rule set accepts only `true`, the form also holds `false`.
 */
export function formResolver<T extends FieldValues>(schema: z.ZodObject): Resolver<T> {
  return zodResolver(schema) as unknown as Resolver<T>;
}
