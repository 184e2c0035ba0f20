// What every controller operation returns instead of throwing to a screen.
export class OperationResult<T = unknown> {
  readonly data: T | undefined;
  readonly success: boolean;
  readonly message: string;

  constructor(data?: T, success = false, message?: string | null) {
    this.data = data;
    this.success = success;
    this.message = message ?? '';
  }
}

/** A failure body or message read into one record; only `message` is shown. */
export type ErrorObject = {
  message?: string;
  code?: string;
  validation?: string;
  /** First element of the path: the top-level field name. */
  path?: string;
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function plainMessage(message: string): ErrorObject {
  return { message, code: '', validation: '', path: '' };
}

function textMember(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

export function getErrorObject(value: unknown): ErrorObject {
  const parsed = typeof value === 'string' ? parseJson(value) : value;
  if (typeof value === 'string' && !parsed && value !== '') return plainMessage(value);
  if (typeof parsed !== 'object' || parsed === null) {
    return plainMessage(value ? String(value) : '');
  }
  // A list of validation issues stands for its first issue.
  const first: unknown = Array.isArray(parsed) && parsed.length > 0 ? parsed[0] : parsed;
  if (typeof first !== 'object' || first === null) return {};
  const record = first as Record<string, unknown>;
  const path = Array.isArray(record.path) ? record.path[0] : undefined;
  return {
    message: textMember(record, 'message'),
    code: textMember(record, 'code'),
    validation: textMember(record, 'validation'),
    path: path === undefined ? undefined : String(path),
  };
}

function member(error: unknown, key: 'body' | 'message'): unknown {
  return typeof error === 'object' && error !== null
    ? (error as Record<string, unknown>)[key]
    : undefined;
}

/** The failed result whose message is what the user is shown for `error`. */
export function getVelmoranAPIErrorMessage(error: unknown): OperationResult<never> {
  const body = member(error, 'body');
  const message = member(error, 'message');
  if (!body && !message) return new OperationResult<never>(undefined, false, '');
  return new OperationResult<never>(undefined, false, getErrorObject(body || message).message);
}

export function getAPIFieldErrorMessage(action: string, field: string): string {
  return `Failed to ${action}, the provided ${field} is invalid`;
}
