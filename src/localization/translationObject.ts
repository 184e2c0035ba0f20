import {
  Language,
  type CatchMethod,
  type Country,
  type Observation,
  type Species,
} from '@/domain/enums';

import { EnglishTranslation, type LanguageTable, type TextName } from './english';

// Interface locales; "fil" is the locale of the Tagalog interface.
export type Locale = 'en' | 'fil' | 'ja';

// Permission states of the location service, as it names them.
export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

// The texts that label enum values: the language picker and the permission states.
export const supportedLanguageNames = {
  [Language.En]: 'ENGLISH',
  [Language.Tl]: 'FILIPINO',
  [Language.Ja]: 'JAPANESE',
} as const satisfies Record<Language, TextName>;

export const locationPermissionStatusNames = {
  granted: 'LOCATION_PERMISSION_STATUS_GRANTED',
  denied: 'LOCATION_PERMISSION_STATUS_DENIED',
  undetermined: 'LOCATION_PERMISSION_STATUS_UNDETERMINED',
} as const satisfies Record<LocationPermissionStatus, TextName>;

// The validation messages; API_ERROR_MESSAGES is keyed by the English text of each.
export const apiErrorMessageNames = [
  'API_E164_ERROR_MSG',
  'API_REQUIRED_FIELD_MSG',
  'API_FIELD_MUST_HAVE_MIN_2_CHARS_MSG',
  'API_FIELD_100_MAX_CHARS_MSG',
  'API_FIELD_255_MAX_CHARS_MSG',
  'API_INVALID_LANGUAGE_CODE_MSG',
  'API_INVALID_COUNTRY_CODE_MSG',
  'API_INVALID_EMAIL_MSG',
  'API_INVALID_LANGUAGE_MSG',
  'API_INVALID_ID_MSG',
  'API_INVALID_TIME_MSG',
  'API_MIN_NUM_OBSERVATIONS_MSG',
  'API_INVALID_GEOLOCATION_MSG',
  'API_INVALID_ACCURACY_MSG',
  'API_PLEASE_SELECT_LANGUAGE_MSG',
  'API_INVALID_SPECIES_MSG',
  'API_INVALID_CATCH_METHOD_MSG',
  'API_INVALID_WEIGHT_MSG',
  'API_FIELD_2000_MAX_CHARS_MSG',
  'API_FIELD_50_MAX_CHARS_MSG',
] as const satisfies readonly TextName[];

/**
 * The validation messages keyed by their English text, in the table's language
 * (English where it has none). No prototype, so that an error text such as
 * "constructor" finds no entry.
 */
export function apiErrorMessages(table: LanguageTable): Partial<Record<string, string>> {
  const messages: Partial<Record<string, string>> = Object.create(null);
  for (const name of apiErrorMessageNames) {
    messages[EnglishTranslation[name]] = table[name] || EnglishTranslation[name];
  }
  return messages;
}

export type ObservationSelectItem = { id: Observation; name: string };

type TranslationMaps = {
  readonly LOCALE: Locale;
  readonly LANGUAGE: Language;
  readonly COUNTRY_TITLES: Readonly<Record<Country, string>>;
  readonly METHOD_TITLES: Readonly<Record<CatchMethod, string>>;
  readonly SPECIES_TITLES: Readonly<Record<Species, string>>;
  readonly OBSERVATION_TITLES: Readonly<Record<Observation, string>>;
  readonly OBSERVATION_TITLES_SELECT_ITEMS: readonly ObservationSelectItem[];
  readonly SUPPORTED_LANGUAGES: Readonly<Record<Language, string>>;
  readonly LOCATION_PERMISSION_STATUS: Readonly<Record<LocationPermissionStatus, string>>;
  // Keyed by the English message text; a text without an entry is shown as it is.
  readonly API_ERROR_MESSAGES: Readonly<Partial<Record<string, string>>>;
};

// A text named like one of the maps would be hidden by it: such a name fails to compile.
type ClashingName = Extract<TextName, keyof TranslationMaps>;
const _noTextNamedLikeAMap: [ClashingName] extends [never] ? true : ClashingName = true;

// Every catalogue text by its name, and the maps.
export type TranslationObject = Readonly<Record<TextName, string>> & TranslationMaps;
