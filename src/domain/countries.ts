import { Country, Language } from '@/domain/enums';

export type CountryInfo = {
  /** What the sign-up language picker yields for this country. */
  language?: Language;
  /** Placeholder of the phone number field. */
  exampleNumber?: string;
  emoji: string;
  /** ISO 3166-1 alpha-2 region for phone parsing. */
  phoneValidationCode?: string;
};

// India has no row on purpose: each consumer falls back on its own.
export const CountriesInfo: Partial<Record<Country, CountryInfo>> = {
  [Country.AUS]: { language: Language.En, exampleNumber: '4-1234-5678', emoji: '🇦🇺' },
  [Country.BRN]: { exampleNumber: '123-4567', emoji: '🇧🇳' },
  [Country.CHN]: { exampleNumber: '139-1234-5678', emoji: '🇨🇳' },
  [Country.GHAN]: {
    language: Language.En,
    exampleNumber: '024-222-3344',
    emoji: '🇬🇭',
    phoneValidationCode: 'GH',
  },
  [Country.IDN]: { language: Language.En, exampleNumber: '123-4567-8901', emoji: '🇮🇩' },
  [Country.JPN]: {
    language: Language.Ja,
    exampleNumber: '80-1234-5678',
    emoji: '🇯🇵',
    phoneValidationCode: 'JP',
  },
  [Country.KHM]: { exampleNumber: '12-345-6789', emoji: '🇰🇭' },
  [Country.KOR]: { exampleNumber: '010-1234-5678', emoji: '🇰🇷' },
  [Country.MYS]: { exampleNumber: '12-234-5678', emoji: '🇲🇾' },
  [Country.PHL]: {
    language: Language.Tl,
    exampleNumber: '917-123-4567',
    emoji: '🇵🇭',
    phoneValidationCode: 'PH',
  },
  [Country.PRK]: { exampleNumber: '1-234-5678', emoji: '🇰🇵' },
  [Country.THA]: { exampleNumber: '1234-5678', emoji: '🇹🇭' },
  [Country.TWN]: { exampleNumber: '1234-5678', emoji: '🇹🇼' },
  [Country.US]: {
    language: Language.En,
    exampleNumber: '201-555-0123',
    emoji: '🇺🇸',
    phoneValidationCode: 'US',
  },
  [Country.VMN]: { exampleNumber: '33-123-456', emoji: '🇻🇳' },
  [Country.UNKNOWN]: { emoji: '\u{1F3F4}' },
};

/** Countries offered by phone number entry, in this order. */
export const TargetCountries: readonly Country[] = [
  Country.US,
  Country.PHL,
  Country.JPN,
  Country.GHAN,
];

/** Entries of the sign-up language picker, in this order. */
export const SupportedLanguageCountries: readonly Country[] = [
  Country.US,
  Country.PHL,
  Country.JPN,
];
