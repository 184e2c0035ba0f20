import { Language } from '@/domain/enums';

export const consoleLanguages = [Language.En, Language.Tl, Language.Ja] as const;
export type ConsoleLanguage = (typeof consoleLanguages)[number];

const storageKey = 'velmoran-console-language';

// The language chosen here before, else the browser's first one the console speaks.
export function initialLanguage(
  storage: Storage = localStorage,
  preferred: readonly string[] = navigator.languages ?? [navigator.language],
): ConsoleLanguage {
  const stored = storage.getItem(storageKey);
  if (consoleLanguages.some((language) => language === stored)) return stored as ConsoleLanguage;
  for (const tag of preferred) {
    const code = tag.toLowerCase().split('-')[0];
    if (code === 'ja') return Language.Ja;
    if (code === 'tl' || code === 'fil') return Language.Tl;
    if (code === 'en') return Language.En;
  }
  return Language.En;
}

export function storeLanguage(language: ConsoleLanguage, storage: Storage = localStorage): void {
  storage.setItem(storageKey, language);
}
