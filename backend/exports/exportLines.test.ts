/*
 * Checks the CSV and GeoJSON line builders on hand-made views, without a backend or database. Each
 * test joins a header or start piece, the record pieces and any end piece into a whole text, as an
 * export does, and parses that text back. A mistake in quoting, separators or column order
 * therefore shows up as wrong data or a parse error.
 */
import Papa from 'papaparse';
import { exportColumnsOf, type ExportView } from './exportColumns';
import { csvHeader, csvLine } from './csvLines';
import { geojsonEnd, geojsonFeature, geojsonStart } from './geojsonLines';

/**
 * Overrides are spread last, so an explicit undefined, as for location in the GeoJSON test,
 * removes the default value.
 */
const report = (overrides: Partial<ExportView>): ExportView => ({
  reportId: '11111111-1111-4111-8111-111111111111',
  userId: 7,
  reportTimestamp: '2026-12-20T08:15:30.250Z',
  creationTimestamp: '2026-12-20T09:00:00.000Z',
  modificationTimestamp: '2026-12-20T09:00:00.000Z',
  country: 'chn',
  observations: ['fishing', 'waterCannon'],
  location: { latitude: 15.1234567, longitude: -117.5 },
  accuracyMeters: 12.5,
  language: 'ja',
  imageUrls: ['http://127.0.0.1:3000/a/1.jpg', 'http://127.0.0.1:3000/a/2.jpg'],
  ...overrides,
});
const reportColumns = exportColumnsOf('report', 'http://127.0.0.1:3000');
const csvOf = (views: ExportView[]) =>
  csvHeader(reportColumns) + views.map((view) => csvLine(reportColumns, view)).join('');
/**
 * The first character is the byte-order mark; left in place it could end up in the first column's
 * name.
 */
const parsed = (text: string) =>
  Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });

it('writes one CSV row per record with every column, read back intact', () => {
  const text = csvOf([
    report({ detail: 'Malapit sa "Bajo", may\r\ntatlo', hullNumber: '=HYPERLINK("x")' }),
  ]);
  const { data, meta, errors } = parsed(text);
  expect(errors).toEqual([]);
  expect(meta.fields).toEqual(reportColumns.map((column) => column.name));
  // The hull number gains a leading apostrophe because it starts with an equals sign, while the
  // quotes and the line break in the detail come back unchanged.
  expect(data[0]).toMatchObject({
    countryName: 'China',
    observations: 'fishing waterCannon',
    observationNames: 'Fishing; Water Cannon',
    detail: 'Malapit sa "Bajo", may\r\ntatlo',
    hullNumber: `'=HYPERLINK("x")`,
    longitude: '-117.5',
    status: 'Valid',
    imageUrls: 'http://127.0.0.1:3000/a/1.jpg http://127.0.0.1:3000/a/2.jpg',
  });
});

it('writes a byte-order mark, CRLF line ends and a header row for an empty set', () => {
  const text = csvOf([]);
  // The mark is a single character in the string but three bytes once encoded as UTF-8.
  expect(Buffer.from(text, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  expect(text.endsWith('\r\n')).toBe(true);
  // One header line ending in CRLF splits into two parts, the header and an empty string, so a
  // length of 2 means no data rows.
  expect(text.split('\r\n')).toHaveLength(2);
});

it('links every catch to its certificate page', () => {
  const columns = exportColumnsOf('catch', 'http://127.0.0.1:3000');
  const view = { catchId: 'c-1', species: 'milkfish', method: 'gillnet', weight: 3 };
  const { data } = parsed(csvHeader(columns) + csvLine(columns, view));
  expect(data[0]).toMatchObject({
    speciesName: 'Bangus (Milkfish)',
    weightKg: '3',
    certificateUrl: 'http://127.0.0.1:3000/catch_cert_details/?cid=c-1',
  });
});

it('writes GeoJSON point features with every column as a property, lists as lists', () => {
  const invalid = report({
    reportId: '2',
    location: undefined,
    invalidation: { reason: 'isTest', description: 'Training' },
  });
  const text = `${geojsonStart}${[report({}), invalid]
    .map((view) => geojsonFeature(reportColumns, view, String(view.reportId)))
    .join(',\n')}${geojsonEnd}`;
  // Parsing the joined text also proves that the start, the separators and the end form one valid
  // JSON document.
  const [first, second] = JSON.parse(text).features;
  // GeoJSON puts longitude first. The detail was never set on this view, yet it must appear as
  // null.
  expect(first).toMatchObject({
    id: '11111111-1111-4111-8111-111111111111',
    geometry: { type: 'Point', coordinates: [-117.5, 15.1234567] },
    properties: { observations: ['fishing', 'waterCannon'], detail: null },
  });
  expect(Object.keys(first.properties)).toEqual(reportColumns.map((column) => column.name));
  expect(second).toMatchObject({
    geometry: null,
    properties: { status: 'Invalid', invalidationReason: 'isTest', invalidationReasonName: 'Test' },
  });
});
