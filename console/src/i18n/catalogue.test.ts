import { Language } from '@/domain/enums';
import { english } from './english';
import { initialLanguage } from './language';
import { japanese } from './japanese';
import { tagalog } from './tagalog';

const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

it.each([
  ['Tagalog', tagalog],
  ['Japanese', japanese],
])('gives every text in %s, with the same values to fill in as the English one', (_, table) => {
  for (const key of Object.keys(english) as (keyof typeof english)[]) {
    expect(table[key].trim()).not.toBe('');
    expect([key, placeholders(table[key])]).toEqual([key, placeholders(english[key])]);
  }
});

function storage(stored?: string): Storage {
  const items = new Map(stored ? [['velmoran-console-language', stored]] : []);
  return { getItem: (name: string) => items.get(name) ?? null } as Storage;
}

it.each([
  [undefined, ['ja-JP', 'en'], Language.Ja],
  [undefined, ['fil-PH'], Language.Tl],
  [undefined, ['tl'], Language.Tl],
  [undefined, ['de-DE', 'en-GB'], Language.En],
  [undefined, ['de-DE'], Language.En],
  ['tl', ['ja-JP'], Language.Tl],
  ['xx', ['ja'], Language.Ja],
])(
  'starts in the language chosen before (%p), else the browser’s first known one %p',
  (stored, preferred, expected) => {
    expect(initialLanguage(storage(stored), preferred)).toBe(expected);
  },
);
