import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  CountryTitles,
  CountryTitlesJa,
  CountryTitlesTl,
  ObservationTitlesJa,
  ObservationTitlesTl,
  MethodTitles,
  MethodTitlesJa,
  MethodTitlesTl,
  ObservationTitles,
  SpeciesTitles,
  SpeciesTitlesJa,
  SpeciesTitlesTl,
} from '../../src/domain/titles';
import { EnglishTranslation } from '../../src/localization/english';
import { JapaneseTranslation } from '../../src/localization/japanese';
import { TagalogTranslation } from '../../src/localization/tagalog';
import type { Lang } from './fieldChecks';

// Names that stay as they are in every language, and the journeys' own fisher data.
export const namesAllowed = [
  'Velmoran',
  'GoTenna',
  'goTenna',
  'Viber',
  'WhatsApp',
  'QR',
  'GPS',
  'ID',
  'kg',
  'SMS',
  'Ana',
  'Reyes',
  'Zambales',
  'Masinloc',
  'San',
  'Lorenzo',
  'Bangka',
  'Uno',
  'MSL',
];

// Words of letters only: identifiers, numbers and codes (a5f3-…, BN-4471) are data.
const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9']+/)
    .filter((token) => /^[a-z]+(?:'[a-z]+)?$/.test(token));

function wordsOf(texts: Iterable<string>): Set<string> {
  const found = new Set<string>();
  for (const text of texts) for (const word of words(text)) found.add(word);
  return found;
}

const titleTables = {
  en: [CountryTitles, SpeciesTitles, MethodTitles, ObservationTitles],
  fil: [CountryTitlesTl, SpeciesTitlesTl, MethodTitlesTl, ObservationTitlesTl],
  ja: [CountryTitlesJa, SpeciesTitlesJa, MethodTitlesJa, ObservationTitlesJa],
};
const catalogues = { en: EnglishTranslation, fil: TagalogTranslation, ja: JapaneseTranslation };

function languageTexts(lang: Lang): string[] {
  return [
    ...Object.values(catalogues[lang]),
    ...titleTables[lang].flatMap((table) => Object.values(table) as string[]),
  ];
}

const allowedWords = wordsOf(namesAllowed);

/**
 * The English words of the interface that a screen in another language must
 * not show: the English catalogue and titles, less the words the language's
 * own texts use too (loan words, names), plus words a hard-coded English
 * label would carry.
 */
function englishOnlyWords(lang: Lang): Set<string> {
  const own = wordsOf(languageTexts(lang));
  const english = wordsOf([...languageTexts('en'), 'true false details rules error back lat lng']);
  return new Set([...english].filter((word) => !own.has(word) && !allowedWords.has(word)));
}

/** Every visible text on the page (aria-hidden screens left out), one per text node. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"]')) continue;
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      const onScreen = box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
      // Icon glyphs are private-use characters.
      if (onScreen && !/^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFF}]+$/u.test(text)) texts.push(text);
    }
    return texts;
  });
}

/** The visible texts of a Tagalog or Japanese screen that are English, with the words that give them away. */
export async function englishOnScreen(
  page: Page,
  lang: Lang,
  ownData: string[] = [],
): Promise<string[]> {
  if (lang === 'en') return [];
  const forbidden = englishOnlyWords(lang);
  const ownWords = wordsOf(ownData);
  return (await visibleTexts(page))
    .map((text) => ({
      text,
      english: words(text).filter((w) => forbidden.has(w) && !ownWords.has(w)),
    }))
    .filter(({ english }) => english.length > 0)
    .map(({ text, english }) => `${text} (${english.join(', ')})`);
}

/** Critical and serious axe-core findings on the screen in front. */
export async function seriousAxeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      ),
    );
}

/** Pressable controls on the screen in front smaller than 48 × 48 px. */
export function smallPressables(page: Page, minimum = 48): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], select, input:not([type="hidden"]), textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="slider"], [role="radio"], [tabindex="0"]';
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((control) => !control.closest('[aria-hidden="true"]'))
      .filter((control) => {
        const style = getComputedStyle(control);
        const box = control.getBoundingClientRect();
        return style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
      })
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // A control only partly on screen is measured once it is scrolled to.
        const inView = box.top >= 0 && box.bottom <= window.innerHeight;
        return inView && (box.width < min - 0.5 || box.height < min - 0.5);
      })
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name =
          control.dataset.testid ??
          control.getAttribute('aria-label') ??
          control.textContent ??
          '?';
        return `${name.slice(0, 40)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  }, minimum);
}

export type ScreenFaults = { english: string[]; axe: string[]; small: string[] };

/** All three checks of one screen, with a screenshot to look at. */
export async function screenFaults(
  page: Page,
  lang: Lang,
  shotPath: string,
  ownData: string[] = [],
): Promise<ScreenFaults> {
  await page.waitForTimeout(400); // fades and layout settle
  await page.screenshot({ path: shotPath });
  return {
    english: await englishOnScreen(page, lang, ownData),
    axe: await seriousAxeFindings(page),
    small: await smallPressables(page),
  };
}
