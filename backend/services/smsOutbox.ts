import type { SmsProvider } from '../sms/smsProvider';

export type SentSms = { phone: string; code: string; sentAt: string };

// The development gateway: codes are printed and kept in memory (never in
// the database) for the outbox route and for tests.
export type SmsOutbox = SmsProvider & { list(phone?: string): SentSms[] };

export type SmsOutboxOptions = {
  // The newest messages kept; older ones are dropped.
  capacity?: number;
  clock?: { now(): Date };
};

const DEFAULT_CAPACITY = 1000;

export function createSmsOutbox(
  print: (line: string) => void,
  { capacity = DEFAULT_CAPACITY, clock = { now: () => new Date() } }: SmsOutboxOptions = {},
): SmsOutbox {
  const sent: SentSms[] = [];
  return {
    name: 'development outbox',
    inProcess: true,
    async send({ to, code }) {
      sent.push({ phone: to, code, sentAt: clock.now().toISOString() });
      if (sent.length > capacity) sent.splice(0, sent.length - capacity);
      print(`SMS to ${to}: your Velmoran code is ${code}`);
      return { kind: 'sent' };
    },
    list(phone) {
      return sent
        .filter((sms) => phone === undefined || sms.phone === phone)
        .map((sms) => ({ ...sms }));
    },
  };
}

export const isSmsOutbox = (provider: SmsProvider): provider is SmsOutbox => 'list' in provider;
