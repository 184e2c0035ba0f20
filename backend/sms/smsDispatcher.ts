import type { Clock } from '../clock';
import type { DatabaseEngine } from '../db/engine';
import type { BackendDb } from '../db/schema';
import {
  claimDueSms,
  expireStaleSms,
  finishSms,
  retrySmsAt,
  SmsStatus,
  type QueuedSms,
} from './smsQueue';
import { phoneTail, type SmsProvider } from './smsProvider';

export type SmsDispatcherDeps = {
  db: BackendDb;
  engine: DatabaseEngine;
  provider: SmsProvider;
  clock: Clock;
  log: (line: string) => void;
  retryBaseMs: number;
  pollMs: number;
};

export type SmsDispatcher = {
  readonly provider: SmsProvider;
  // Sends what is due now; resolves when this pass (or the one running) is done.
  nudge(): Promise<void>;
  start(): void;
  stop(): Promise<void>;
};

const MAX_BACKOFF_MS = 60_000;

// A waiting retry must not keep the process alive (jsdom's timers are plain numbers).
const letProcessExit = (timer: unknown) => (timer as { unref?: () => void }).unref?.();

export function backoffMs(retryBaseMs: number, attempts: number): number {
  return Math.min(MAX_BACKOFF_MS, retryBaseMs * 2 ** Math.max(0, attempts - 1));
}

// One attempt at one message; a failure that may pass asks `retryIn` for another pass.
async function deliverSms(
  deps: SmsDispatcherDeps,
  message: QueuedSms,
  retryIn: (ms: number) => void,
): Promise<void> {
  const { db, provider, clock, log } = deps;
  const tail = phoneTail(message.phone);
  const outcome = await provider.send({
    id: message.message_id,
    to: message.phone,
    code: message.code ?? '',
  });
  const now = clock.now();
  if (outcome.kind === 'sent') {
    await finishSms(db, message, SmsStatus.Sent, now);
    log(`SMS to ${tail}: login code sent through ${provider.name}`);
    return;
  }
  if (outcome.kind === 'refused') {
    await finishSms(db, message, SmsStatus.Refused, now, outcome.reason);
    log(`SMS to ${tail} refused by ${provider.name}: ${outcome.reason}; not tried again`);
    return;
  }
  const wait = Math.max(outcome.retryAfterMs ?? 0, backoffMs(deps.retryBaseMs, message.attempts));
  const next = new Date(now.getTime() + wait);
  if (next.getTime() >= Date.parse(message.expires_at)) {
    await finishSms(db, message, SmsStatus.Expired, now, outcome.reason);
    log(
      `SMS to ${tail} not sent through ${provider.name} before its code expired: ${outcome.reason}`,
    );
    return;
  }
  await retrySmsAt(db, message, next, outcome.reason);
  log(
    `SMS to ${tail} failed through ${provider.name} (${outcome.reason}); trying again in ${wait} ms`,
  );
  retryIn(wait);
}

// Sends the outbox's due messages, at least once each: a failed attempt waits
// (doubling each time, or as long as the gateway asked) and is tried again
// while the code is still valid, never after; a refusal ends it.
export function createSmsDispatcher(deps: SmsDispatcherDeps): SmsDispatcher {
  const { db, provider, clock, log } = deps;
  let running: Promise<void> | undefined;
  let again = false;
  let timer: ReturnType<typeof setInterval> | undefined;
  let stopped = false;

  async function pass(): Promise<void> {
    do {
      again = false;
      for (const phone of await expireStaleSms(db, clock.now()))
        log(`SMS to ${phoneTail(phone)} not sent through ${provider.name} before its code expired`);
      const claimed = await claimDueSms(db, deps.engine, clock.now());
      for (const message of claimed) await deliverSms(deps, message, schedule);
    } while (again && !stopped);
  }

  function nudge(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = pass()
      .catch((error: unknown) => {
        log(`SMS outbox pass failed: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        running = undefined;
      });
    return running;
  }

  function schedule(ms: number): void {
    if (stopped) return;
    letProcessExit(setTimeout(() => void (stopped ? undefined : nudge()), ms));
  }

  return {
    provider,
    nudge,
    start() {
      if (timer || stopped) return;
      timer = setInterval(() => void nudge(), deps.pollMs);
      letProcessExit(timer);
      void nudge();
    },
    async stop() {
      stopped = true;
      if (timer) clearInterval(timer);
      await running;
    },
  };
}
