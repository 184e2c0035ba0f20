// One login code on its way to a phone.
export type SmsMessage = { id: string; to: string; code: string };

// What a gateway made of one attempt: sent; worth another try later (network
// failure, 429, 5xx; `retryAfterMs` when the gateway said how long); or refused
// for good (the gateway's 4xx, such as an invalid number).
export type SmsOutcome =
  | { kind: 'sent' }
  | { kind: 'retry'; reason: string; retryAfterMs?: number }
  | { kind: 'refused'; reason: string };

export type SmsProvider = {
  readonly name: string;
  // An in-process gateway (the development outbox) is done before the login
  // answer leaves, so that its codes can be read as soon as the answer arrives.
  readonly inProcess: boolean;
  send(message: SmsMessage): Promise<SmsOutcome>;
};

export const loginCodeText = (code: string) => `Your Velmoran code is ${code}`;

// Only the number's end: enough to follow a complaint, not a list of users.
export const phoneTail = (phone: string) => `…${phone.slice(-4)}`;

const PROVIDER_TIMEOUT_MS = 10_000;

// An HTTP answer sorted into the three outcomes; a request that never got an
// answer is worth another try.
export async function postToGateway(
  url: string,
  init: RequestInit,
  fetchImpl: typeof fetch,
): Promise<SmsOutcome> {
  let response: Response;
  try {
    response = await fetchImpl(url, { ...init, signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS) });
  } catch (error) {
    return { kind: 'retry', reason: `network: ${error instanceof Error ? error.message : error}` };
  }
  const detail = await gatewayErrorCode(response);
  if (response.ok) return { kind: 'sent' };
  const reason = `HTTP ${response.status}${detail}`;
  if (response.status === 429 || response.status >= 500)
    return {
      kind: 'retry',
      reason,
      retryAfterMs: retryAfterMs(response.headers.get('retry-after')),
    };
  return { kind: 'refused', reason };
}

// The gateway's own error code when it gives one (Twilio's "code"), never its
// message: that may repeat the phone number.
async function gatewayErrorCode(response: Response): Promise<string> {
  const text = await response.text().catch(() => '');
  if (response.ok) return '';
  try {
    const code = (JSON.parse(text) as { code?: unknown }).code;
    return typeof code === 'number' || typeof code === 'string' ? ` (code ${code})` : '';
  } catch {
    return '';
  }
}

function retryAfterMs(header: string | null): number | undefined {
  if (header === null) return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : Math.max(0, date - Date.now());
}
