import { useCallback, useState } from 'react';
import type { ExportFormat } from '../api/consoleApi';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { useAction } from '../ui/useAction';
import { exportQuery, type ListFilters } from './listFilters';
import type { RecordKindSpec } from './recordKind';
import { useTexts } from '../i18n/ConsoleTexts';
import type { TextKey } from '../i18n/english';

const formats: readonly [ExportFormat, TextKey][] = [
  ['csv', 'exportCsv'],
  ['xlsx', 'exportXlsx'],
  ['geojson', 'exportGeoJson'],
  ['photos', 'exportPhotos'],
];

// The browser downloads the file straight from the backend, which writes it
// as it reads the records: the whole filter, however long, never held in the page.
function download(url: string) {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.download = '';
  document.body.append(link);
  link.click();
  link.remove();
}

export function ExportButtons<R>({
  spec,
  filters,
}: {
  spec: RecordKindSpec<R>;
  filters: ListFilters;
}) {
  const { api } = useConsole();
  const { t } = useTexts();
  const [started, setStarted] = useState(false);
  const exporter = useAction(
    useCallback(
      async (format: ExportFormat) => {
        setStarted(false);
        download(await api.exportAddress(spec.kind, format, exportQuery(filters)));
        setStarted(true);
      },
      [api, spec, filters],
    ),
  );
  return (
    <div className="exports">
      {formats.map(([format, label]) => (
        <button
          key={format}
          type="button"
          className={format === 'csv' ? undefined : 'secondary'}
          onClick={() => void exporter.run(format)}
          disabled={exporter.busy}
        >
          {t[label]}
        </button>
      ))}
      {started && (
        <p className="muted" role="status">
          {t.downloadStarted}
        </p>
      )}
      <ErrorLine message={exporter.error} />
    </div>
  );
}
