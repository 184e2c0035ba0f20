import { getCountryCallingCode, getCountryCode, getParsedPhoneNumber } from '@/auth/phoneNumbers';
import { CountriesInfo, TargetCountries } from '@/domain/countries';
import { Country } from '@/domain/enums';

describe('getCountryCallingCode', () => {
  it.each([
    [Country.PHL, '63'],
    [Country.US, '1'],
    [Country.JPN, '81'],
    [Country.GHAN, '233'],
    // No phone region: nothing to offer.
    [Country.AUS, ''],
    [Country.IND, ''],
  ])('%s has the calling code "%s"', (country, code) => {
    expect(getCountryCallingCode(country)).toBe(code);
  });
});

describe('getCountryCode', () => {
  it.each([
    [Country.US, 'US'],
    [Country.PHL, 'PH'],
    [Country.JPN, 'JP'],
    [Country.GHAN, 'GH'],
    [Country.CHN, undefined],
  ])('%s validates as region %s', (country, region) => {
    expect(getCountryCode(country)).toBe(region);
  });
});

describe('getParsedPhoneNumber', () => {
  it.each([
    ['a PH mobile in national form', Country.PHL, '09171234567', '+639171234567'],
    ['a PH mobile without the trunk zero', Country.PHL, '917 123 4567', '+639171234567'],
    ['a JP mobile', Country.JPN, '80-1234-5678', '+818012345678'],
    ['a GH mobile', Country.GHAN, '024-222-3344', '+233242223344'],
    ['a US number', Country.US, '(201) 555-0123', '+12015550123'],
    // A "+" makes the number international whatever the chosen country.
    [
      'an international number under another country',
      Country.US,
      '+63 917 123 4567',
      '+639171234567',
    ],
    [
      'an international number for a country without a region',
      Country.AUS,
      '+639171234567',
      '+639171234567',
    ],
    ['a Japanese mobile from 070', Country.JPN, '070-1234-5678', '+817012345678'],
    ['a Ghanaian mobile from 055', Country.GHAN, '055 222 3344', '+233552223344'],
    ['a UK mobile in international form', Country.JPN, '+44 7911 123456', '+447911123456'],
  ])('reads %s', (_case, country, typed, e164) => {
    expect(getParsedPhoneNumber(country, typed)).toEqual({ phoneNumber: e164, valid: true });
  });

  it.each([
    ['the empty text', Country.PHL, ''],
    ['too few digits', Country.PHL, '0917123'],
    ['a PH mobile checked against Japan', Country.JPN, '09171234567'],
    ['digits outside the US plan', Country.US, '123-456-7890'],
    ['letters', Country.PHL, 'call me'],
    ['a national number for a country without a region', Country.AUS, '0412345678'],
    // The login code comes by SMS: numbers that cannot take one are refused.
    ['a Manila landline', Country.PHL, '02 8123 4567'],
    ['a Tokyo landline', Country.JPN, '03-1234-5678'],
    ['a Japanese internet phone number', Country.JPN, '050-1234-5678'],
    ['an Accra landline', Country.GHAN, '030 212 3456'],
    ['a UK landline in international form', Country.PHL, '+44 1234 567890'],
  ])('rejects %s', (_case, country, typed) => {
    expect(getParsedPhoneNumber(country, typed)).toEqual({ phoneNumber: '', valid: false });
  });

  // The entry field shows these as its placeholder.
  it.each(TargetCountries)('accepts the example number shown for %s', (country) => {
    const example = CountriesInfo[country]?.exampleNumber ?? '';
    expect(getParsedPhoneNumber(country, example).valid).toBe(true);
  });

  it('judges the same digits again when the country changes', () => {
    const digits = '09171234567';
    expect(getParsedPhoneNumber(Country.PHL, digits).valid).toBe(true);
    expect(getParsedPhoneNumber(Country.JPN, digits).valid).toBe(false);
  });
});
