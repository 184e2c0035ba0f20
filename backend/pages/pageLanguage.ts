import { Language } from '@/domain/enums';
import {
  MethodTitles,
  MethodTitlesJa,
  MethodTitlesTl,
  SpeciesTitles,
  SpeciesTitlesJa,
  SpeciesTitlesTl,
} from '@/domain/titles';
import { EnglishTranslation, type LanguageTable } from '@/localization/english';
import { JapaneseTranslation } from '@/localization/japanese';
import { TagalogTranslation } from '@/localization/tagalog';

// Language codes a link or a browser may name, and the page language each stands for.
const codes: Record<string, Language> = {
  en: Language.En,
  tl: Language.Tl,
  fil: Language.Tl,
  ja: Language.Ja,
};

const primaryCode = (tag: string) => tag.trim().toLowerCase().split(/[-_]/)[0];

/**
 * The language of a public page: the link's own `lang` when it names one of
 * ours, else the first of the browser's languages that we speak (in its order
 * of preference), else English.
 */
export function pageLanguage(linkLanguage: unknown, acceptLanguage: string | undefined): Language {
  if (typeof linkLanguage === 'string' && codes[primaryCode(linkLanguage)]) {
    return codes[primaryCode(linkLanguage)];
  }
  const preferred = (acceptLanguage ?? '')
    .split(',')
    .map((entry, order) => {
      const [tag, ...params] = entry.split(';');
      const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return { code: primaryCode(tag), weight: q === undefined ? 1 : Number(q), order };
    })
    .filter((entry) => entry.weight > 0 && codes[entry.code])
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return preferred.length ? codes[preferred[0].code] : Language.En;
}

export type PageTexts = {
  lang: string;
  text: LanguageTable;
  speciesTitles: Readonly<Record<string, string>>;
  methodTitles: Readonly<Record<string, string>>;
};

const pageTexts: Record<Language, PageTexts> = {
  [Language.En]: {
    lang: 'en',
    text: EnglishTranslation,
    speciesTitles: SpeciesTitles,
    methodTitles: MethodTitles,
  },
  [Language.Tl]: {
    lang: 'fil',
    text: TagalogTranslation,
    speciesTitles: SpeciesTitlesTl,
    methodTitles: MethodTitlesTl,
  },
  [Language.Ja]: {
    lang: 'ja',
    text: JapaneseTranslation,
    speciesTitles: SpeciesTitlesJa,
    methodTitles: MethodTitlesJa,
  },
};

export const textsFor = (language: Language): PageTexts => pageTexts[language];
