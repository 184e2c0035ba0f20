import { Language, type Observation } from '@/domain/enums';
import {
  CountryTitles,
  CountryTitlesJa,
  CountryTitlesTl,
  MethodTitles,
  MethodTitlesJa,
  MethodTitlesTl,
  ObservationTitles,
  ObservationTitlesJa,
  ObservationTitlesTl,
  SpeciesTitles,
  SpeciesTitlesJa,
  SpeciesTitlesTl,
} from '@/domain/titles';

import { getDeviceLanguageCode } from './deviceLocale';
import { EnglishTranslation } from './english';
import { JapaneseTranslation } from './japanese';
import type { Keys, LanguageTable } from './keys';
import { TagalogTranslation } from './tagalog';
import {
  apiErrorMessageKeys,
  locationPermissionStatusKeys,
  supportedLanguageKeys,
  textFieldKeys,
  type Locale,
  type ObservationSelectItem,
  type TranslationObject,
} from './translationObject';

export const supportedLanguages = {
  ENGLISH: 'en',
  FILIPINO: 'fil',
  JAPANESE: 'ja',
} as const satisfies Record<string, Locale>;

const tables: Record<Locale, LanguageTable> = {
  en: EnglishTranslation,
  fil: TagalogTranslation,
  ja: JapaneseTranslation,
};

// Records and the backend name Tagalog "tl"; the interface locale is "fil".
const languages: Record<Locale, Language> = {
  en: Language.En,
  fil: Language.Tl,
  ja: Language.Ja,
};

const titles = {
  en: {
    country: CountryTitles,
    species: SpeciesTitles,
    method: MethodTitles,
    observation: ObservationTitles,
  },
  fil: {
    country: CountryTitlesTl,
    species: SpeciesTitlesTl,
    method: MethodTitlesTl,
    observation: ObservationTitlesTl,
  },
  ja: {
    country: CountryTitlesJa,
    species: SpeciesTitlesJa,
    method: MethodTitlesJa,
    observation: ObservationTitlesJa,
  },
} as const satisfies Record<Locale, unknown>;

// Only these exact codes have an interface; no alias is mapped ("tl" gets English).
function toLocale(languageCode: string): Locale | undefined {
  return Object.values(supportedLanguages).find((locale) => locale === languageCode);
}

function textsOf<F extends string>(keys: Record<F, Keys>, text: (key: Keys) => string) {
  const entries = Object.entries(keys) as [F, Keys][];
  return Object.fromEntries(entries.map(([field, key]) => [field, text(key)])) as Record<F, string>;
}

export class LanguagesService {
  private readonly locale: Locale;
  private readonly translated: boolean;

  constructor() {
    const locale = toLocale(getDeviceLanguageCode() ?? supportedLanguages.ENGLISH);
    this.translated = locale !== undefined;
    this.locale = locale ?? supportedLanguages.ENGLISH;
  }

  getDeviceLanguage(): Locale {
    return this.locale;
  }

  getLocale(): Locale {
    return this.locale;
  }

  /** Whether the phone's own language is one of the interface languages. */
  hasTranslation(): boolean {
    return this.translated;
  }

  /** Text of the key in the interface language; English when that is missing or empty. */
  getText(key: Keys): string {
    return tables[this.locale][key] || EnglishTranslation[key];
  }

  getLanguage(): Language {
    return languages[this.locale];
  }

  getCountryTitles() {
    return titles[this.locale].country;
  }

  getSpeciesTitles() {
    return titles[this.locale].species;
  }

  getCatchMethodTitles() {
    return titles[this.locale].method;
  }

  getObservationTitles() {
    return titles[this.locale].observation;
  }

  getTranslationObject(): TranslationObject {
    const text = (key: Keys) => this.getText(key);
    const observationTitles = this.getObservationTitles();
    return {
      ...textsOf(textFieldKeys, text),
      LOCALE: this.getLocale(),
      LANGUAGE: this.getLanguage(),
      COUNTRY_TITLES: this.getCountryTitles(),
      METHOD_TITLES: this.getCatchMethodTitles(),
      SPECIES_TITLES: this.getSpeciesTitles(),
      OBSERVATION_TITLES: observationTitles,
      OBSERVATION_TITLES_SELECT_ITEMS: selectItems(observationTitles),
      SUPPORTED_LANGUAGES: textsOf(supportedLanguageKeys, text),
      LOCATION_PERMISSION_STATUS: textsOf(locationPermissionStatusKeys, text),
      API_ERROR_MESSAGES: apiErrorMessages(text),
    };
  }
}

function selectItems(observationTitles: Record<Observation, string>): ObservationSelectItem[] {
  const entries = Object.entries(observationTitles) as [Observation, string][];
  return entries.map(([id, name]) => ({ id, name }));
}

// No prototype, so that an error text such as "constructor" finds no entry.
function apiErrorMessages(text: (key: Keys) => string): Partial<Record<string, string>> {
  const messages: Partial<Record<string, string>> = Object.create(null);
  for (const key of apiErrorMessageKeys) messages[EnglishTranslation[key]] = text(key);
  return messages;
}
