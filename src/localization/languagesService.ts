import { Language, type Observation } from '@/domain/enums';
import { titlesByLanguage } from '@/domain/titles';

import { getDeviceLanguageCode } from './deviceLocale';
import { EnglishTranslation, type LanguageTable, type TextName } from './english';
import { JapaneseTranslation } from './japanese';
import { TagalogTranslation } from './tagalog';
import {
  apiErrorMessages,
  locationPermissionStatusNames,
  supportedLanguageNames,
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

// Only these exact codes have an interface; no alias is mapped ("tl" gets English).
function toLocale(languageCode: string): Locale | undefined {
  return Object.values(supportedLanguages).find((locale) => locale === languageCode);
}

const textNames = Object.keys(EnglishTranslation) as TextName[];

function allTexts(text: (name: TextName) => string) {
  return Object.fromEntries(textNames.map((name) => [name, text(name)])) as Record<
    TextName,
    string
  >;
}

function textsOf<F extends string>(names: Record<F, TextName>, text: (name: TextName) => string) {
  const entries = Object.entries(names) as [F, TextName][];
  return Object.fromEntries(entries.map(([field, name]) => [field, text(name)])) as Record<
    F,
    string
  >;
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

  /** The named text in the interface language; English when that is missing or empty. */
  getText(name: TextName): string {
    return tables[this.locale][name] || EnglishTranslation[name];
  }

  getLanguage(): Language {
    return languages[this.locale];
  }

  getCountryTitles() {
    return titlesByLanguage[this.getLanguage()].country;
  }

  getSpeciesTitles() {
    return titlesByLanguage[this.getLanguage()].species;
  }

  getCatchMethodTitles() {
    return titlesByLanguage[this.getLanguage()].method;
  }

  getObservationTitles() {
    return titlesByLanguage[this.getLanguage()].observation;
  }

  getTranslationObject(): TranslationObject {
    const text = (name: TextName) => this.getText(name);
    const observationTitles = this.getObservationTitles();
    return {
      ...allTexts(text),
      LOCALE: this.getLocale(),
      LANGUAGE: this.getLanguage(),
      COUNTRY_TITLES: this.getCountryTitles(),
      METHOD_TITLES: this.getCatchMethodTitles(),
      SPECIES_TITLES: this.getSpeciesTitles(),
      OBSERVATION_TITLES: observationTitles,
      OBSERVATION_TITLES_SELECT_ITEMS: selectItems(observationTitles),
      SUPPORTED_LANGUAGES: textsOf(supportedLanguageNames, text),
      LOCATION_PERMISSION_STATUS: textsOf(locationPermissionStatusNames, text),
      API_ERROR_MESSAGES: apiErrorMessages(tables[this.locale]),
    };
  }
}

function selectItems(observationTitles: Record<Observation, string>): ObservationSelectItem[] {
  const entries = Object.entries(observationTitles) as [Observation, string][];
  return entries.map(([id, name]) => ({ id, name }));
}
