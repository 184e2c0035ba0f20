import type { z } from 'zod';

/** One failed check, as the backend answers it in a 400 body. */
export type Issue = {
  code: string;
  /** Name of the text format that failed (e.g. "regex", "email", "uuid"). */
  validation?: string;
  message: string;
  path: (string | number)[];
};

export type ValidationResult<T> = { success: true; data: T } | { success: false; issues: Issue[] };

function toIssue(issue: z.core.$ZodIssue): Issue {
  return {
    code: issue.code,
    ...(issue.code === 'invalid_format' ? { validation: issue.format } : {}),
    message: issue.message,
    path: issue.path.map((key) => (typeof key === 'symbol' ? String(key) : key)),
  };
}

/** Checks a candidate against a rule set: the cleaned record, or every failed check in order. */
export function validate<S extends z.ZodType>(
  schema: S,
  candidate: unknown,
): ValidationResult<z.output<S>> {
  const result = schema.safeParse(candidate);
  if (result.success) return { success: true, data: result.data };
  return { success: false, issues: result.error.issues.map(toIssue) };
}
