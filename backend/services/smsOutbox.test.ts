import { createSmsOutbox } from './smsOutbox';

describe('development SMS outbox', () => {
  it('keeps only the newest messages and prints each code', async () => {
    const lines: string[] = [];
    const outbox = createSmsOutbox((line) => lines.push(line), { capacity: 3 });
    for (const code of ['000001', '000002', '000003', '000004', '000005'])
      await outbox.send({ id: code, to: '+639170000001', code });
    expect(outbox.list().map((sms) => sms.code)).toEqual(['000003', '000004', '000005']);
    expect(lines.at(-1)).toBe('SMS to +639170000001: your Velmoran code is 000005');
  });
});
