import { CountriesInfo, SupportedLanguageCountries, TargetCountries } from '@/domain/countries';
import { Country, enumValues, Language } from '@/domain/enums';

describe('CountriesInfo', () => {
  it('has a row for every country but India', () => {
    expect(Object.keys(CountriesInfo)).toHaveLength(16);
    expect(CountriesInfo[Country.IND]).toBeUndefined();
    expect(Object.keys(CountriesInfo)).toEqual(
      enumValues(Country).filter((c) => c !== Country.IND),
    );
  });

  it('gives UNKNOWN the black flag and no example number', () => {
    expect(CountriesInfo[Country.UNKNOWN]).toEqual({ emoji: '\u{1F3F4}' });
  });

  it.each([
    [Country.US, 'US', Language.En],
    [Country.PHL, 'PH', Language.Tl],
    [Country.JPN, 'JP', Language.Ja],
    [Country.GHAN, 'GH', Language.En],
  ])('gives %s the region %s and language %s', (country, region, language) => {
    expect(CountriesInfo[country]?.phoneValidationCode).toBe(region);
    expect(CountriesInfo[country]?.language).toBe(language);
  });

  it('offers only phone-parsable countries, in order', () => {
    expect(TargetCountries).toEqual([Country.US, Country.PHL, Country.JPN, Country.GHAN]);
    expect(SupportedLanguageCountries).toEqual([Country.US, Country.PHL, Country.JPN]);
  });
});
