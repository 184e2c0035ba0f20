/*
 * Turns batches of record views into a file of the chosen format, written to a stream piece by
 * piece. The CSV, GeoJSON and XLSX writers take their columns from the same list, so these formats
 * carry the same fields. Each of them waits for the stream to drain as it goes, which also delays
 * fetching the next batch.
 */
import type { Writable } from 'node:stream';
import type { BackendContext } from '../context';
import type { RecordKind } from '../services/records';
import { exportColumnsOf, idOfView, type Batches } from './exportColumns';
import { csvHeader, csvLine, spreadsheetText } from './csvLines';
import { geojsonEnd, geojsonFeature, geojsonStart } from './geojsonLines';
import type { ExportFormat } from './exportTicket';
import { writePhotoZip } from './photoZip';
import { drained, writeOut } from './writeOut';

type Writer = (
  ctx: BackendContext,
  kind: RecordKind,
  batches: Batches,
  out: Writable,
) => Promise<void>;

const writeCsv: Writer = async (ctx, kind, batches, out) => {
  const columns = exportColumnsOf(kind, ctx.publicUrl());
  await writeOut(out, csvHeader(columns));
  for await (const views of batches) {
    await writeOut(out, views.map((view) => csvLine(columns, view)).join(''));
  }
};

const writeGeoJson: Writer = async (ctx, kind, batches, out) => {
  const columns = exportColumnsOf(kind, ctx.publicUrl());
  await writeOut(out, geojsonStart);
  // Tracks whether a separator is due. Batches of 2, 0 and 1 features give two features, nothing,
  // then a separator and the third.
  let first = true;
  for await (const views of batches) {
    // A batch can be empty when its rows all fell outside the circle; writing it would leave a
    // stray comma and break the JSON.
    if (views.length === 0) continue;
    const features = views.map((view) => geojsonFeature(columns, view, idOfView(kind, view)));
    await writeOut(out, `${first ? '' : ',\n'}${features.join(',\n')}`);
    first = false;
  }
  await writeOut(out, geojsonEnd);
};

// ExcelJS's streaming writer: each row is written out when committed. It is
// loaded only when used (the phone-side test presets cannot load its browser build).
const writeXlsx: Writer = async (ctx, kind, batches, out) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ExcelJS = require('exceljs') as typeof import('exceljs');
  const columns = exportColumnsOf(kind, ctx.publicUrl());
  // With shared strings off, texts are written inside their cells, so no table of them has to be
  // kept until the end.
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: out,
    useStyles: false,
    useSharedStrings: false,
  });
  const sheet = workbook.addWorksheet(kind === 'report' ? 'Reports' : 'Catches');
  sheet.addRow(columns.map((column) => column.name)).commit();
  for await (const views of batches) {
    for (const view of views) {
      // A missing value becomes null, so the later cells of the row stay under their headers.
      sheet.addRow(columns.map((column) => spreadsheetText(column.value(view)) ?? null)).commit();
    }
    // Committing a row gives nothing to wait on, so the wait for a slow reader comes once per
    // batch.
    await drained(out);
  }
  sheet.commit();
  await workbook.commit();
};

/**
 * Keyed by the format type, so a format added there without a writer here does not compile.
 */
export const exportWriters: Record<ExportFormat, Writer> = {
  csv: writeCsv,
  geojson: writeGeoJson,
  xlsx: writeXlsx,
  photos: writePhotoZip,
};

export const exportFileTypes: Record<ExportFormat, { extension: string; contentType: string }> = {
  csv: { extension: 'csv', contentType: 'text/csv; charset=utf-8' },
  geojson: { extension: 'geojson', contentType: 'application/geo+json' },
  xlsx: {
    extension: 'xlsx',
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
  photos: { extension: 'zip', contentType: 'application/zip' },
};
