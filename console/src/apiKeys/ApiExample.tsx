import { fillNodes, useTexts } from '../i18n/ConsoleTexts';

// How a partner's own program reads the reports with a key.
export function ApiExample({ backendUrl }: { backendUrl: string }) {
  const { t } = useTexts();
  const example = `curl -H "x-api-key: YOUR_API_KEY" \\
  "${backendUrl}/reports?limit=100&offset=0&addImages=true"`;
  return (
    <section className="card" aria-label={t.example}>
      <h2>{t.callingTheApi}</h2>
      <p>
        {fillNodes(t.apiExampleText, {
          header: <code key="header">x-api-key</code>,
          route: <code key="route">getAllReports</code>,
          limit: <code key="limit">limit</code>,
          offset: <code key="offset">offset</code>,
        })}
      </p>
      <pre>{example}</pre>
    </section>
  );
}
