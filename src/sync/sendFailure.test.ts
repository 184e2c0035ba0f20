/*
 * Pins down how a thrown send error is sorted into the kinds the passes act on, and how a
 * Retry-After header becomes a wait in milliseconds. Both tables run against one fixed time, so
 * the cases with an HTTP date give the same result whenever they run.
 */
import { APIErrorCode } from '@/domain/enums';
import { ResponseError } from '@/net/apiClient';
import { RelayResult } from '@/relay/codec/relayResult';
import { NonConformingAnswer } from '@/sync/createAnswer';
import { RelayFailure } from '@/sync/gotennaRelay';
import { classifySendFailure, relayRefusalMessage, retryAfterMs } from '@/sync/sendFailure';

/**
 * Has to be a whole second: an HTTP date drops the milliseconds, so a fraction here would make the
 * 90000 ms case come out short.
 */
const now = Date.UTC(2027, 0, 1, 12, 0, 0);

describe('classifySendFailure', () => {
  // A backend's 409 alone is no conflict: without ID_ALREADY_EXISTS in the body it stays
  // `answered`. The proxy page starts with `<`, so its text is dropped and the status stands in as
  // `HTTP 413`.
  it.each<[string, unknown, object]>([
    ['no answer', new TypeError('Network request failed'), { kind: 'unreachable' }],
    ['a captive portal', new NonConformingAnswer('html'), { kind: 'answered' }],
    ['a server error', new ResponseError(500, { errorDescription: 'x' }), { kind: 'answered' }],
    ['a request time-out', new ResponseError(408, {}), { kind: 'answered' }],
    ['a 409 without the code', new ResponseError(409, { errorCode: 409 }), { kind: 'answered' }],
    [
      'a taken identifier',
      new ResponseError(409, {
        errorCode: APIErrorCode.ID_ALREADY_EXISTS,
        errorDescription: 'taken',
      }),
      { kind: 'conflict', description: 'taken' },
    ],
    ['an expired login', new ResponseError(401, {}), { kind: 'unauthorized' }],
    [
      'too many requests',
      new ResponseError(429, {}, '30'),
      { kind: 'rateLimited', retryAfterMs: 30000 },
    ],
    [
      'a broken rule',
      new ResponseError(400, [{ message: 'Please select at least one observation' }]),
      { kind: 'refused', message: 'Please select at least one observation' },
    ],
    [
      'a record too large',
      new ResponseError(413, { errorDescription: 'Request body is too large' }),
      { kind: 'refused', message: 'Request body is too large' },
    ],
    [
      'a proxy page',
      new ResponseError(413, '<html>Too big</html>'),
      { kind: 'refused', message: 'HTTP 413' },
    ],
    [
      'a taken identifier over the radio',
      new RelayFailure(RelayResult.IdConflict),
      { kind: 'conflict', description: 'GoTenna request failed with result 4' },
    ],
    [
      'a broken rule over the radio',
      new RelayFailure(RelayResult.InvalidReport),
      { kind: 'refused', message: relayRefusalMessage },
    ],
    ['a relay node failure', new RelayFailure(RelayResult.ServerError), { kind: 'answered' }],
  ])('takes %s as it is', (_case, error, expected) => {
    expect(classifySendFailure(error, now)).toEqual(expected);
  });
});

describe('retryAfterMs', () => {
  // 999999 seconds would be 999999000 ms and is cut to one hour. A date 5 seconds past gives 0,
  // not a negative wait; `soon` parses to no number and gets the same minute as a missing header.
  it.each<[string | undefined, number]>([
    ['12', 12000],
    [new Date(now + 90000).toUTCString(), 90000],
    [undefined, 60000],
    ['soon', 60000],
    [new Date(now - 5000).toUTCString(), 0],
    ['999999', 3600000],
  ])('reads %s as %i ms', (header, expected) => {
    expect(retryAfterMs(header, now)).toBe(expected);
  });
});
