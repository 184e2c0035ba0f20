import { APIErrorCode } from '@/domain/enums';
import { ResponseError } from '@/net/apiClient';
import { RelayResult } from '@/relay/codec/relayResult';
import { NonConformingAnswer } from '@/sync/createAnswer';
import { RelayFailure } from '@/sync/gotennaRelay';

/** Why a record could not be delivered, as far as the passes act on it. */
export type SendFailure =
  // The backend already holds a record under this identifier.
  | { kind: 'conflict'; description: string }
  // The backend will not take this record as it is; sending it again changes nothing.
  | { kind: 'refused'; message: string }
  // The login is no longer valid: every further request would fail the same way.
  | { kind: 'unauthorized' }
  // Too many requests: nothing more until the wait is over.
  | { kind: 'rateLimited'; retryAfterMs: number }
  // Something answered: an error status, or a success that is not the promised record.
  | { kind: 'answered' }
  // Nothing answered: no connection, or the deadline passed.
  | { kind: 'unreachable' };

export const relayRefusalMessage = 'The relay node found the report invalid';

// Statuses that say nothing about the record itself: try it again later.
const transientClientStatuses = new Set([401, 408, 409, 429]);

// Without a usable Retry-After, a minute: the length of the periodic run.
const defaultRetryAfterMs = 60000;
// A wait longer than this is more likely a wrong header than a real budget.
const longestRetryAfterMs = 60 * 60000;

export function classifySendFailure(error: unknown, now = Date.now()): SendFailure {
  if (error instanceof RelayFailure) {
    if (error.result === RelayResult.IdConflict) {
      return { kind: 'conflict', description: error.message };
    }
    // The relay node checked the report against the backend's rules; it sends no words.
    if (error.result === RelayResult.InvalidReport) {
      return { kind: 'refused', message: relayRefusalMessage };
    }
    return { kind: 'answered' };
  }
  if (error instanceof NonConformingAnswer) return { kind: 'answered' };
  if (!(error instanceof ResponseError)) return { kind: 'unreachable' };
  const body = error.body as { errorCode?: unknown; errorDescription?: unknown } | null;
  if (
    typeof body === 'object' &&
    body !== null &&
    body.errorCode === APIErrorCode.ID_ALREADY_EXISTS
  ) {
    return { kind: 'conflict', description: String(body.errorDescription ?? '') };
  }
  const status = error.statusCode;
  if (status === 401) return { kind: 'unauthorized' };
  if (status === 429) {
    return { kind: 'rateLimited', retryAfterMs: retryAfterMs(error.retryAfter, now) };
  }
  if (status >= 400 && status < 500 && !transientClientStatuses.has(status)) {
    return { kind: 'refused', message: refusalMessage(error.body, status) };
  }
  return { kind: 'answered' };
}

// Retry-After is whole seconds or an HTTP date.
export function retryAfterMs(header: string | null | undefined, now: number): number {
  const text = header?.trim() ?? '';
  let wait = Number.NaN;
  if (/^\d+$/.test(text)) wait = Number(text) * 1000;
  else if (text !== '') wait = Math.max(0, Date.parse(text) - now);
  if (!Number.isFinite(wait)) return defaultRetryAfterMs;
  return Math.min(wait, longestRetryAfterMs);
}

const longestMessage = 500;

/** The backend's own words for a refusal: its description, or the first rule the record broke. */
export function refusalMessage(body: unknown, status: number): string {
  let text: string | undefined;
  // A page from a proxy in between is no message for the fisher.
  if (typeof body === 'string') text = body.trimStart().startsWith('<') ? undefined : body;
  else if (Array.isArray(body)) {
    const messages = body
      .map((issue: unknown) => (issue as { message?: unknown } | null)?.message)
      .filter((message): message is string => typeof message === 'string' && message !== '');
    text = [...new Set(messages)].join('; ');
  } else if (typeof body === 'object' && body !== null) {
    const { errorDescription, message } = body as Record<string, unknown>;
    text = [errorDescription, message].find(
      (value): value is string => typeof value === 'string' && value !== '',
    );
  }
  text = text?.trim();
  if (!text) return `HTTP ${status}`;
  return text.length > longestMessage ? `${text.slice(0, longestMessage)}...` : text;
}
