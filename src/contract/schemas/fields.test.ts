import { z } from 'zod';

import { dateField, numberFromTextField } from '@/contract/schemas/fields';
import { exactLength } from '@/contract/schemas/textLength';
import { validate } from '@/contract/validation';

const when = new Date('2024-04-09T15:24:02.123Z');

describe('dateField', () => {
  const schema = z.object({ at: dateField('Invalid time') });

  it.each([
    ['a Date', when],
    ['milliseconds', when.getTime()],
    ['ISO text', '2024-04-09T15:24:02.123Z'],
    ['ISO text with an offset', '2024-04-09T17:24:02.123+02:00'],
  ])('accepts %s', (_case, at) => {
    expect(validate(schema, { at })).toEqual({ success: true, data: { at: when } });
  });

  it.each([
    ['an unparsable text', 'soon'],
    ['an empty text', ''],
    ['an invalid Date', new Date(Number.NaN)],
    ['NaN', Number.NaN],
    ['null', null],
    ['a boolean', true],
    ['nothing', undefined],
  ])('rejects %s with its message', (_case, at) => {
    const result = validate(schema, { at });
    expect(!result.success && result.issues.map((issue) => issue.message)).toEqual([
      'Invalid time',
    ]);
  });
});

describe('numberFromTextField', () => {
  const schema = numberFromTextField('Invalid weight');

  it.each([
    ['12.5', 12.5],
    ['', 0],
    ['-3', -3],
    [7, 7],
  ])('converts %p to %p', (input, expected) => {
    expect(validate(schema, input)).toEqual({ success: true, data: expected });
  });

  it.each([['abc'], ['1,5'], [undefined]])('rejects %p', (input) => {
    expect(validate(schema, input).success).toBe(false);
  });
});

describe('exactLength', () => {
  it.each([
    ['12345', 'too_small'],
    ['1234567', 'too_big'],
  ])('reports %p as %p', (code, issueCode) => {
    const result = validate(z.string().check(exactLength(6, 'Invalid login code')), code);
    expect(!result.success && result.issues[0]).toEqual({
      code: issueCode,
      message: 'Invalid login code',
      path: [],
    });
  });

  it('counts UTF-16 code units, so three fish make six', () => {
    expect(validate(z.string().check(exactLength(6, 'x')), '🐟🐟🐟').success).toBe(true);
  });
});
