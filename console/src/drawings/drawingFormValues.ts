import { validate } from '@/contract/validation';
import { createLotteryDrawingRequestSchema } from '@/contract/schemas/lottery';
import { Language, LotteryEventType } from '@/domain/enums';
import type { NewDrawing } from '../api/drawingRecords';

export const languageNames: Record<Language, string> = {
  [Language.En]: 'English',
  [Language.Tl]: 'Tagalog',
  [Language.Ja]: 'Japanese',
};

export type LanguageFields = { prize: string; message: string; rules: string };

export type DrawingFormValues = {
  type: LotteryEventType;
  year: string;
  month: string;
  winnerCount: string;
  texts: Record<Language, LanguageFields>;
};

const emptyTexts = (): LanguageFields => ({ prize: '', message: '', rules: '' });

// The next drawing to make: this month's, with one winner.
export function initialValues(now: Date): DrawingFormValues {
  return {
    type: LotteryEventType.Monthly,
    year: String(now.getUTCFullYear()),
    month: String(now.getUTCMonth() + 1),
    winnerCount: '1',
    texts: {
      [Language.En]: emptyTexts(),
      [Language.Tl]: emptyTexts(),
      [Language.Ja]: emptyTexts(),
    },
  };
}

const typedIn = (fields: LanguageFields) =>
  fields.prize.trim() !== '' || fields.message.trim() !== '' || fields.rules.trim() !== '';

function textsOf(fields: LanguageFields) {
  const message = fields.message.trim();
  return {
    prize: fields.prize.trim(),
    ...(message && { message }),
    rules: fields.rules
      .split('\n')
      .map((rule) => rule.trim())
      .filter((rule) => rule !== ''),
  };
}

const fieldNames: Record<string, string> = {
  prize: 'prize',
  message: 'message',
  rules: 'rules',
  month: 'Month',
  year: 'Year',
  winnerCount: 'Number of winners',
};

// The form's values as the create request, checked with the backend's own
// rule set. Tagalog and Japanese are sent only when something was typed.
export function drawingRequest(
  values: DrawingFormValues,
): { drawing: NewDrawing; error: '' } | { error: string } {
  const candidate = {
    type: values.type,
    year: Number(values.year),
    ...(values.type === LotteryEventType.Monthly && { month: Number(values.month) }),
    winnerCount: Number(values.winnerCount),
    texts: Object.fromEntries(
      Object.values(Language)
        .filter((language) => language === Language.En || typedIn(values.texts[language]))
        .map((language) => [language, textsOf(values.texts[language])]),
    ),
  };
  const result = validate(createLotteryDrawingRequestSchema, candidate);
  if (result.success) return { drawing: result.data as NewDrawing, error: '' };
  const issue = result.issues[0];
  const [first, language, field] = issue.path.map(String);
  const where =
    first === 'texts'
      ? `${languageNames[language as Language]} ${fieldNames[field] ?? field}`
      : (fieldNames[first] ?? first);
  return { error: `${where}: ${issue.message}` };
}
