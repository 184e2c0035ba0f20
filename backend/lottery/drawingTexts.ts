import { Language, LotteryEventType } from '@/domain/enums';

export type DrawingTexts = { prize: string; message?: string; rules: string[] };

// English is always there; the other languages may be missing.
export type DrawingTextsByLanguage = { [Language.En]: DrawingTexts } & Partial<
  Record<Language, DrawingTexts>
>;

// Each text in the reader's language, English where that one is missing.
export function textsIn(texts: DrawingTextsByLanguage, language: Language): DrawingTexts {
  const own = texts[language];
  const english = texts[Language.En];
  return {
    prize: own?.prize || english.prize,
    ...((own?.message || english.message) && { message: own?.message || english.message }),
    rules: own && own.rules.length > 0 ? own.rules : english.rules,
  };
}

const monthNames: Record<Language, string[]> = {
  [Language.En]: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  [Language.Tl]: [
    'Enero',
    'Pebrero',
    'Marso',
    'Abril',
    'Mayo',
    'Hunyo',
    'Hulyo',
    'Agosto',
    'Setyembre',
    'Oktubre',
    'Nobyembre',
    'Disyembre',
  ],
  [Language.Ja]: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
};

const exampleMark: Record<Language, string> = {
  [Language.En]: ' (example)',
  [Language.Tl]: ' (halimbawa)',
  [Language.Ja]: '（例）',
};

// The drawing's name, made from its period: "January 2027 Monthly Drawing".
export function drawingName(
  drawing: { type: LotteryEventType; year: number; month?: number; example: boolean },
  language: Language,
): string {
  const { year } = drawing;
  const month = drawing.month === undefined ? '' : monthNames[language][drawing.month - 1];
  const monthly = drawing.type === LotteryEventType.Monthly;
  const name = {
    [Language.En]: monthly ? `${month} ${year} Monthly Drawing` : `${year} Yearly Drawing`,
    [Language.Tl]: monthly ? `Buwanang Bunutan ng ${month} ${year}` : `Taunang Bunutan ng ${year}`,
    [Language.Ja]: monthly ? `${year}年${month}の月間抽選` : `${year}年の年間抽選`,
  }[language];
  return drawing.example ? `${name}${exampleMark[language]}` : name;
}

// An example winner's name is stored as it is and marked in the reader's
// language; older development data stored it with the English mark.
export function exampleWinnerName(stored: string, language: Language): string {
  const englishMark = exampleMark[Language.En];
  const name = stored.endsWith(englishMark) ? stored.slice(0, -englishMark.length) : stored;
  return `${name}${exampleMark[language]}`;
}
