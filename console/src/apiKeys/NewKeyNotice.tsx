import { useState } from 'react';
import { useTexts } from '../i18n/ConsoleTexts';

// The key is shown once: the backend keeps only its hash.
export function NewKeyNotice({ apiKey, onDismiss }: { apiKey: string; onDismiss: () => void }) {
  const { t } = useTexts();
  const [copied, setCopied] = useState('');
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(apiKey);
      setCopied(t.copied);
    } catch {
      setCopied(t.copyRefused);
    }
  };
  return (
    <section className="card new-key" aria-label={t.newKey}>
      <h2>{t.yourNewKey}</h2>
      <p className="warning" role="alert">
        {t.copyNow}
      </p>
      <div className="row">
        <code data-testid="new-api-key">{apiKey}</code>
        <button type="button" onClick={() => void copy()}>
          {t.copy}
        </button>
      </div>
      {copied && <p className="muted">{copied}</p>}
      <button type="button" className="secondary" onClick={onDismiss}>
        {t.keyStored}
      </button>
    </section>
  );
}
