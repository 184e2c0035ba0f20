export type SentSms = { phone: string; code: string; sentAt: string };

export type SmsOutbox = {
  send(phone: string, code: string, sentAt: Date): void;
  list(phone?: string): SentSms[];
};

// Stands in for the SMS gateway: prints the message and keeps it in memory
// (never in the database) for the development route and the tests.
export function createSmsOutbox(print: (line: string) => void): SmsOutbox {
  const sent: SentSms[] = [];
  return {
    send(phone, code, sentAt) {
      sent.push({ phone, code, sentAt: sentAt.toISOString() });
      print(`SMS to ${phone}: your Velmoran code is ${code}`);
    },
    list(phone) {
      return sent
        .filter((sms) => phone === undefined || sms.phone === phone)
        .map((sms) => ({ ...sms }));
    },
  };
}
