import { useCallback, useMemo, useState, type FormEvent } from 'react';
import { Language, LotteryEventType } from '@/domain/enums';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { TextField } from '../ui/TextField';
import { useAction } from '../ui/useAction';
import {
  drawingRequest,
  initialValues,
  type DrawingFormValues,
  type LanguageFields,
} from './drawingFormValues';
import { fill, useTexts } from '../i18n/ConsoleTexts';

const monthsIn = (locale: string) =>
  Array.from({ length: 12 }, (_, i) =>
    new Date(Date.UTC(2000, i, 1)).toLocaleString(locale, { month: 'long', timeZone: 'UTC' }),
  );

function LanguageTexts({
  language,
  fields,
  onChange,
}: {
  language: Language;
  fields: LanguageFields;
  onChange: (fields: LanguageFields) => void;
}) {
  const { t, languageNames } = useTexts();
  const name = languageNames[language] ?? language;
  return (
    <fieldset className="card" style={{ flex: '1 1 300px', margin: 0 }}>
      <legend>
        {language === Language.En ? name : fill(t.optionalLanguage, { language: name })}
      </legend>
      <TextField
        label={fill(t.prizeIn, { language: name })}
        value={fields.prize}
        maxLength={255}
        onChange={(prize) => onChange({ ...fields, prize })}
      />
      <label>
        {fill(t.messageIn, { language: name })}
        <textarea
          rows={2}
          maxLength={2000}
          value={fields.message}
          onChange={(event) => onChange({ ...fields, message: event.target.value })}
        />
      </label>
      <label>
        {fill(t.rulesIn, { language: name })}
        <textarea
          rows={4}
          value={fields.rules}
          onChange={(event) => onChange({ ...fields, rules: event.target.value })}
        />
      </label>
    </fieldset>
  );
}

// A new drawing: its month or year, number of winners, and texts in each language.
export function DrawingForm({ onCreated }: { onCreated: () => Promise<void> }) {
  const { api } = useConsole();
  const { t, locale } = useTexts();
  const months = useMemo(() => monthsIn(locale), [locale]);
  const [values, setValues] = useState<DrawingFormValues>(() => initialValues(new Date()));
  const set = (change: Partial<DrawingFormValues>) => setValues((old) => ({ ...old, ...change }));
  const create = useAction(
    useCallback(async () => {
      const request = drawingRequest(values);
      if (!('drawing' in request)) throw new Error(request.error);
      await api.createDrawing(request.drawing);
      setValues(initialValues(new Date()));
      await onCreated();
    }, [api, values, onCreated]),
  );
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void create.run();
  };
  return (
    <form className="card" onSubmit={submit} aria-label={t.createDrawingForm}>
      <h2>{t.newDrawing}</h2>
      <div className="row">
        <label>
          {t.drawingKind}
          <select
            value={values.type}
            onChange={(event) => set({ type: event.target.value as LotteryEventType })}
          >
            <option value={LotteryEventType.Monthly}>{t.monthly}</option>
            <option value={LotteryEventType.Yearly}>{t.yearly}</option>
          </select>
        </label>
        <TextField
          label={t.year}
          type="number"
          value={values.year}
          onChange={(year) => set({ year })}
        />
        {values.type === LotteryEventType.Monthly && (
          <label>
            {t.month}
            <select value={values.month} onChange={(event) => set({ month: event.target.value })}>
              {months.map((month, i) => (
                <option key={month} value={String(i + 1)}>
                  {month}
                </option>
              ))}
            </select>
          </label>
        )}
        <TextField
          label={t.numberOfWinners}
          type="number"
          min={1}
          value={values.winnerCount}
          onChange={(winnerCount) => set({ winnerCount })}
        />
      </div>
      <p className="muted">{t.fallbackNote}</p>
      <div className="row" style={{ alignItems: 'stretch' }}>
        {Object.values(Language).map((language) => (
          <LanguageTexts
            key={language}
            language={language}
            fields={values.texts[language]}
            onChange={(fields) => set({ texts: { ...values.texts, [language]: fields } })}
          />
        ))}
      </div>
      <div className="row" style={{ marginTop: 12 }}>
        <button type="submit" disabled={create.busy}>
          {t.createDrawing}
        </button>
        <ErrorLine message={create.error} />
      </div>
    </form>
  );
}
