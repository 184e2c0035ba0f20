import { createCatchRequestSchema } from '@/contract/schemas/catches';
import { issueMessages } from '@/contract/testing/issueMessages';
import { validate } from '@/contract/validation';

const validCatch = {
  catchId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  catchTimestamp: 1712676242123,
  species: 'grouper',
  method: 'hookAndLine',
  location: { latitude: 10.5, longitude: 119.25 },
  accuracyMeters: 4.5,
  language: 'en',
};

describe('createCatchRequestSchema', () => {
  it.each([
    ['absent', undefined, undefined],
    ['"12.5"', '12.5', 12.5],
    ['12.5', 12.5, 12.5],
    ['empty text', '', 0],
  ])('accepts a weight that is %s', (_case, weight, expected) => {
    const result = validate(createCatchRequestSchema, { ...validCatch, weight });
    expect(result.success && result.data.weight).toBe(expected);
  });

  it.each([['heavy'], ['12kg']])('rejects the weight %p with "Invalid weight"', (weight) => {
    expect(issueMessages(createCatchRequestSchema, { ...validCatch, weight })).toEqual([
      'Invalid weight',
    ]);
  });

  it('converts the timestamp from milliseconds', () => {
    const result = validate(createCatchRequestSchema, validCatch);
    expect(result.success && result.data.catchTimestamp).toEqual(
      new Date('2024-04-09T15:24:02.123Z'),
    );
  });

  it.each([
    [{ species: 'shark' }, ['Invalid species']],
    [{ method: 'dynamite' }, ['Invalid catch method']],
    [{ species: 'shark', method: 'dynamite' }, ['Invalid species', 'Invalid catch method']],
    [{ location: undefined }, ['Invalid geolocation']],
    [{ accuracyMeters: null }, ['Invalid accuracy']],
    [{ language: undefined }, ['Please select a language']],
    [{ catchId: '' }, ['Invalid id']],
  ])('rejects %p', (change, messages) => {
    expect(issueMessages(createCatchRequestSchema, { ...validCatch, ...change })).toEqual(messages);
  });
});
