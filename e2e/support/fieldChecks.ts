import type { Page } from '@playwright/test';

import { EnglishTranslation, type TextName } from '../../src/localization/english';
import { JapaneseTranslation } from '../../src/localization/japanese';
import { TagalogTranslation } from '../../src/localization/tagalog';

export type Lang = 'en' | 'ja' | 'fil';

export const locales: Record<Lang, string> = { en: 'en-US', ja: 'ja-JP', fil: 'fil-PH' };

const tables = { en: EnglishTranslation, ja: JapaneseTranslation, fil: TagalogTranslation };

/** A catalogue text in the journey's language. */
export const textIn = (lang: Lang) => (key: TextName) => tables[lang][key];

// The two phones the screens must suit: a small Android one and a common large one.
export const phoneSizes = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

/**
 * One screenshot per phone size, the large one last so the journey goes on at
 * that size. `settle` runs after each resize (the screen lays itself out anew).
 */
export async function shotAtBothSizes(
  page: Page,
  lang: Lang,
  name: string,
  settle: () => Promise<void> = () => page.waitForTimeout(400),
): Promise<void> {
  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    await settle();
    await page.screenshot({ path: `e2e/screenshots/field-${lang}-${size.width}-${name}.png` });
  }
}

type Box = { left: number; top: number; right: number; bottom: number };

/** Each tab label that is clipped, cut short, or drawn outside its tab, with why. */
export function clippedTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const tab of document.querySelectorAll<HTMLElement>('[data-testid^="tab-"]')) {
      // The label is the tab's text that is no icon glyph (those are private-use characters).
      const label = [...tab.querySelectorAll<HTMLElement>('div')]
        .filter(
          (element) =>
            element.childElementCount === 0 &&
            (element.textContent ?? '').trim() !== '' &&
            !/[\u{F0000}-\u{FFFFF}]/u.test(element.textContent ?? ''),
        )
        .pop();
      if (!label) {
        problems.push(`${tab.dataset.testid}: no label`);
        continue;
      }
      const text = label.textContent ?? '';
      if (label.scrollWidth > label.clientWidth) problems.push(`${text}: cut short`);
      if (label.scrollHeight > label.clientHeight) problems.push(`${text}: clipped`);
      const inside = label.getBoundingClientRect();
      const outside = tab.getBoundingClientRect();
      if (
        inside.left < outside.left - 0.5 ||
        inside.right > outside.right + 0.5 ||
        inside.top < outside.top - 0.5 ||
        inside.bottom > outside.bottom + 0.5 ||
        inside.bottom > window.innerHeight
      ) {
        problems.push(`${text}: outside its tab`);
      }
    }
    return problems;
  });
}

/** The top of the tab bar, where no control may reach. */
export async function tabBarTop(page: Page): Promise<number> {
  const box = await page.getByTestId('tab-HomeScreen').boundingBox();
  if (!box) throw new Error('no tab bar');
  return box.y;
}

/** The controls on screen that a toast lies over, by their test id or text. */
export function controlsUnderToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const toasts = [...document.querySelectorAll('[data-testid^="toast-"]')]
      .filter((element) => element.getAttribute('data-testid') !== 'toast-stack')
      .map((element) => element.getBoundingClientRect());
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
    const controls = document.querySelectorAll(
      'button, select, input, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="heading"]',
    );
    return (
      [...controls]
        .filter((control) => !control.closest('[data-testid="toast-stack"]'))
        // Screens of other tabs stay in the page, behind, hidden from screen readers.
        .filter((control) => !control.closest('[aria-hidden="true"]'))
        .filter((control) => {
          const box = control.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && toasts.some((toast) => meets(toast, box));
        })
        .map((control) => control.getAttribute('data-testid') ?? control.textContent ?? '?')
    );
  });
}

export function boxOf(rect: { x: number; y: number; width: number; height: number }): Box {
  return { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height };
}
