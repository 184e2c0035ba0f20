import { CatchMethod, Language, Species } from '@/domain/enums';
import { MethodTitles, MethodTitlesJa, SpeciesTitles, SpeciesTitlesJa } from '@/domain/titles';
import { SyncStatus, type StoredCatch } from '@/store/catchStore';

import { catchMethod, catchSpecies, catchTitle, getDateTimeStamp, getWeightKg } from './catchText';

const storedCatch: StoredCatch = {
  syncStatus: SyncStatus.CreatedLocally,
  data: {
    catchId: 'c-1',
    catchTimestamp: new Date(),
    species: Species.YellowfinTuna,
    method: CatchMethod.HookAndLine,
    location: { latitude: 14.5, longitude: 121 },
    accuracyMeters: 5,
    language: Language.En,
  },
};

describe('getWeightKg', () => {
  it.each([
    [20, '20 Kg'],
    [12.5, '12.5 Kg'],
    [0, ''],
    [undefined, ''],
  ])('%p gives %p', (weight, text) => {
    expect(getWeightKg(weight)).toBe(text);
  });
});

describe('getDateTimeStamp', () => {
  // Local time, as the phone shows it.
  const afternoon = new Date(2026, 2, 7, 15, 4, 5);
  const midnight = new Date(2026, 2, 7, 0, 4, 5);

  it.each([
    ['en', afternoon, 'Mar 07, 2026 - 15:04:05'],
    ['en', midnight, 'Mar 07, 2026 - 00:04:05'],
    ['fil', afternoon, 'Mar 07, 2026 - 15:04:05'],
    ['ja', afternoon, '2026年3月07日 - 15:04:05'],
    ['ja', midnight, '2026年3月07日 - 00:04:05'],
  ])('in %s, %s is %p', (locale, date, text) => {
    expect(getDateTimeStamp(date, locale)).toBe(text);
  });

  it('abbreviates the month name in each locale', () => {
    const december = new Date(2026, 11, 25, 9, 0, 0);
    expect(getDateTimeStamp(december, 'en')).toBe('Dec 25, 2026 - 09:00:00');
    expect(getDateTimeStamp(december, 'fil')).toBe('Dis 25, 2026 - 09:00:00');
  });
});

describe('catch titles', () => {
  it('joins the species and method titles of the interface language', () => {
    expect(catchTitle(SpeciesTitles, MethodTitles, storedCatch)).toBe(
      `${SpeciesTitles.yellowfinTuna} - ${MethodTitles.hookAndLine}`,
    );
    expect(catchTitle(SpeciesTitlesJa, MethodTitlesJa, storedCatch)).toBe(
      `${SpeciesTitlesJa.yellowfinTuna} - ${MethodTitlesJa.hookAndLine}`,
    );
  });

  it('is empty without a catch', () => {
    expect(catchTitle(SpeciesTitles, MethodTitles, undefined)).toBe('');
  });

  it('names the species and the method alone, or nothing', () => {
    expect(catchSpecies({ species: Species.Grouper, speciesTitles: SpeciesTitles })).toBe(
      SpeciesTitles.grouper,
    );
    expect(catchSpecies({ speciesTitles: SpeciesTitles })).toBe('');
    expect(catchMethod({ method: CatchMethod.Trawl, catchMethodTitles: MethodTitles })).toBe(
      MethodTitles.trawl,
    );
    expect(catchMethod({ catchMethodTitles: MethodTitles })).toBe('');
  });
});
