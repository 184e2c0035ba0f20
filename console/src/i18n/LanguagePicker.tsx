import { Language } from '@/domain/enums';
import { consoleLanguages, type ConsoleLanguage } from './language';
import { localeOf, useTexts } from './ConsoleTexts';

// Each language named in itself, so anyone finds their own.
const ownNames: Record<ConsoleLanguage, string> = {
  [Language.En]: 'English',
  [Language.Tl]: 'Tagalog',
  [Language.Ja]: '日本語',
};

export function LanguagePicker() {
  const { t, language, setLanguage } = useTexts();
  return (
    <label className="language-picker">
      <span className="visually-hidden">{t.language}</span>
      <select
        aria-label={t.language}
        value={language}
        onChange={(event) => setLanguage(event.target.value as ConsoleLanguage)}
      >
        {consoleLanguages.map((choice) => (
          <option key={choice} value={choice} lang={localeOf(choice)}>
            {ownNames[choice]}
          </option>
        ))}
      </select>
    </label>
  );
}
