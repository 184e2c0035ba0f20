import {
  APIErrorCode,
  AuthMethod,
  Country,
  enumValues,
  isEnumValue,
  LotteryTicketType,
} from '@/domain/enums';

describe('Country membership', () => {
  it.each([
    ['ghan', true],
    ['us', true],
    ['vmn', true],
    ['gha', false],
    ['GHAN', false],
    [' ghan', false],
    ['', false],
    [undefined, false],
  ])('%p is a member: %p', (value, expected) => {
    expect(isEnumValue(Country, value)).toBe(expected);
  });

  it('lists 17 members in declaration order', () => {
    const values = enumValues(Country);
    expect(values).toHaveLength(17);
    expect(values.slice(-3)).toEqual(['us', 'vmn', 'unknown']);
  });
});

describe('APIErrorCode', () => {
  it('maps name to number and number to name', () => {
    expect(APIErrorCode.ID_ALREADY_EXISTS).toBe(1);
    expect(APIErrorCode[1]).toBe('ID_ALREADY_EXISTS');
  });

  it('has no name for other numbers', () => {
    expect(APIErrorCode[2]).toBeUndefined();
    expect(APIErrorCode[0]).toBeUndefined();
  });
});

it('keeps the blanks of wire values that contain them', () => {
  expect(AuthMethod.APIKey).toBe('api key');
  expect(LotteryTicketType.Report).toBe('vessel report');
  expect(isEnumValue(AuthMethod, 'apikey')).toBe(false);
});
