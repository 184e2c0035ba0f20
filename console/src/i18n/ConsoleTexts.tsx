import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { InvalidationReason, Language } from '@/domain/enums';
import { titlesByLanguage } from '@/domain/titles';
import { EnglishTranslation } from '@/localization/english';
import { JapaneseTranslation } from '@/localization/japanese';
import { TagalogTranslation } from '@/localization/tagalog';
import { apiErrorMessages } from '@/localization/translationObject';
import { english, type ConsoleTexts } from './english';
import { japanese } from './japanese';
import type { ConsoleLanguage } from './language';
import { tagalog } from './tagalog';

type Values = Record<string, string | number>;

// The titles of the shared enumerations and the backend's messages come from
// the app's catalogue; the console's own texts from its three tables.
const catalogue = {
  [Language.En]: {
    t: english,
    app: EnglishTranslation,
    locale: 'en',
  },
  [Language.Tl]: {
    t: tagalog,
    app: TagalogTranslation,
    locale: 'fil',
  },
  [Language.Ja]: {
    t: japanese,
    app: JapaneseTranslation,
    locale: 'ja',
  },
} as const;

/** The language's tag for pages, dates and numbers ("fil" for Tagalog). */
export const localeOf = (language: ConsoleLanguage): string => catalogue[language].locale;

/** "{name}" in the text replaced by the value of `name`. */
export const fill = (text: string, values: Values) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );

/** The text as pieces, with elements (a code sample, a link) in place of its "{name}"s. */
export function fillNodes(text: string, values: Record<string, ReactNode>): ReactNode[] {
  return text.split(/(\{\w+\})/).map((piece) => {
    const name = /^\{(\w+)\}$/.exec(piece)?.[1];
    return name && name in values ? values[name] : piece;
  });
}

export type TextsContext = {
  language: ConsoleLanguage;
  setLanguage: (language: ConsoleLanguage) => void;
  t: ConsoleTexts;
  /** For dates and numbers. */
  locale: string;
  titles: (typeof titlesByLanguage)[ConsoleLanguage];
  /** The invalidation reasons' titles. */
  reasonTitles: Readonly<Record<InvalidationReason, string>>;
  /** The record languages ("en", "tl", "ja") named in the interface language. */
  languageNames: Record<string, string>;
  /** A message the backend or a rule set gave, in the interface language where known. */
  message: (english: string) => string;
};

function textsFor(
  language: ConsoleLanguage,
  setLanguage: TextsContext['setLanguage'],
): TextsContext {
  const entry = catalogue[language];
  // The backend's English messages in the interface language, where the app's catalogue has them.
  const apiMessages = apiErrorMessages(entry.app);
  const own = new Map<string, string>(
    (Object.keys(english) as (keyof ConsoleTexts)[]).map((key) => [english[key], entry.t[key]]),
  );
  return {
    language,
    setLanguage,
    t: entry.t,
    locale: entry.locale,
    titles: titlesByLanguage[language],
    reasonTitles: {
      [InvalidationReason.IsTest]: entry.t.reasonIsTest,
      [InvalidationReason.InvalidAccuracy]: entry.t.reasonInvalidAccuracy,
      [InvalidationReason.InvalidDescription]: entry.t.reasonInvalidDescription,
      [InvalidationReason.InvalidImages]: entry.t.reasonInvalidImages,
      [InvalidationReason.InvalidLocation]: entry.t.reasonInvalidLocation,
      [InvalidationReason.Other]: entry.t.reasonOther,
    },
    languageNames: {
      [Language.En]: entry.t.languageEn,
      [Language.Tl]: entry.t.languageTl,
      [Language.Ja]: entry.t.languageJa,
    },
    message: (text) => {
      const failed = /^The request failed \(status (\d+)\)\.$/.exec(text);
      if (failed) return fill(entry.t.requestFailed, { status: failed[1] });
      return own.get(text) ?? apiMessages[text] ?? text;
    },
  };
}

const Texts = createContext<TextsContext>(textsFor(Language.En, () => undefined));

export function ConsoleTextsProvider({
  language,
  setLanguage,
  children,
}: {
  language: ConsoleLanguage;
  setLanguage: (language: ConsoleLanguage) => void;
  children: ReactNode;
}) {
  const value = useMemo(() => textsFor(language, setLanguage), [language, setLanguage]);
  return <Texts.Provider value={value}>{children}</Texts.Provider>;
}

/** The console's texts in the chosen language (English outside a provider). */
export const useTexts = () => useContext(Texts);
