import { useCallback, useState } from 'react';
import type { ExportFormat } from '../api/consoleApi';
import { useConsole } from '../auth/ConsoleContext';
import { ErrorLine } from '../ui/ErrorLine';
import { useAction } from '../ui/useAction';
import { exportQuery, type ListFilters } from './listFilters';
import type { RecordKindSpec } from './recordKind';

const formats: readonly [ExportFormat, string][] = [
  ['csv', 'Export CSV'],
  ['xlsx', 'Export XLSX'],
  ['geojson', 'Export GeoJSON'],
  ['photos', 'Export photos (zip)'],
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
  const [started, setStarted] = useState('');
  const exporter = useAction(
    useCallback(
      async (format: ExportFormat) => {
        setStarted('');
        download(await api.exportAddress(spec.kind, format, exportQuery(filters)));
        setStarted('The download has started: your browser saves the file as it arrives.');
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
          {label}
        </button>
      ))}
      {started && (
        <p className="muted" role="status">
          {started}
        </p>
      )}
      <ErrorLine message={exporter.error} />
    </div>
  );
}
