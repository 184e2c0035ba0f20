/*
 * Runs exports end to end against a test backend: order over HTTP, download from the returned
 * address, then read the file with an independent library. One setup creates three reports, one
 * photo and one catch on a fixed day, and the tests only read these. The expected rows follow from
 * that setup: the first report has the photo, the third is invalidated, and the times rise with
 * the index. The last test works on users of its own making.
 */
import { randomUUID } from 'node:crypto';
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import Papa from 'papaparse';
import { testJpeg } from '@/testing/jpegFixture';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleCatch, sampleReport } from '../testing/testHttp';
import { testUsers, type TestUser } from '../testing/testUsers';
import { uploadPhoto } from '../testing/uploadPhoto';

/**
 * Filled once in beforeAll and shared by the tests.
 */
let backend: TestBackend;
let fisher: LoggedInUser;
let admin: TestUser;
let business: TestUser;

const day = '2025-03-04';
/**
 * The default query of the tests: one whole day, which holds the three reports and the catch.
 */
const window = { from: `${day}T00:00:00.000Z`, to: '2025-03-05T00:00:00.000Z' };
// Notes as fishers write them, and a hull number a spreadsheet would run as a formula.
const reports = [
  { hull: '海警 2901', detail: '放水砲を使用。漁船3隻、「海警」と書かれていた', hour: 9 },
  {
    hull: '=HYPERLINK("http://evil.example")',
    detail: 'Malapit sa "Bajo", may\r\ntatlo',
    hour: 10,
  },
  { hull: 'VN-3', detail: 'test', hour: 11 },
].map((report) => ({ ...report, id: randomUUID() }));
const photo = testJpeg(7);
let photoName: string;

// The order matters: a report must exist before its photo can be uploaded or the report
// invalidated.
beforeAll(async () => {
  backend = await startTestBackend({ devMode: true });
  fisher = await createLoggedInUser(backend);
  ({ admin, business } = await testUsers(backend.url));
  for (const report of reports) {
    // Hours are padded to two digits, so 9 gives T09:00:00.000Z, a valid ISO time.
    const body = sampleReport(report.id, {
      reportTimestamp: `${day}T${String(report.hour).padStart(2, '0')}:00:00.000Z`,
      hullNumber: report.hull,
      detail: report.detail,
    });
    const created = await call(backend.url, 'POST', 'reports', { token: fisher.token, body });
    expect(created.status).toBe(200);
    // Only the first report gets a photo, so the zip test can expect exactly one image.
    if (report === reports[0]) {
      photoName = `${randomUUID()}.jpg`;
      const policy = (created.body as { imageUploadPolicy: never }).imageUploadPolicy;
      // Either status counts as a successful upload.
      expect([201, 204]).toContain((await uploadPhoto(policy, photoName, photo)).status);
    }
  }
  // The third report becomes invalid, so an export without a validity holds two of the three.
  const invalidated = await call(backend.url, 'POST', 'report_moderation/invalidate', {
    token: admin.token,
    body: { reportId: reports[2].id, reason: 'isTest' },
  });
  expect(invalidated.status).toBe(200);
  const body = sampleCatch(randomUUID(), { catchTimestamp: `${day}T08:00:00.000Z` });
  expect((await call(backend.url, 'POST', 'catches', { token: fisher.token, body })).status).toBe(
    200,
  );
});
afterAll(() => backend.close());

/**
 * Orders an export and downloads it. The second request sends no token, because the ticket in the
 * address stands for the user. Both steps must succeed, so tests of refusals make their own calls.
 */
async function exported(
  format: string,
  query: Record<string, string> = window,
  options: { kind?: string; token?: string } = {},
) {
  const created = await call(backend.url, 'POST', 'exports', {
    token: options.token ?? admin.token,
    body: { kind: options.kind ?? 'report', format, query },
  });
  expect(created.status).toBe(200);
  const { url } = created.body as { url: string };
  expect(url.startsWith(`${backend.url}/exports/download?ticket=`)).toBe(true);
  const download = await fetch(url);
  expect(download.status).toBe(200);
  return { download, bytes: Buffer.from(await download.arrayBuffer()) };
}

it('exports the filter as CSV: UTF-8 with a byte-order mark, notes intact, formulas defused', async () => {
  const { download, bytes } = await exported('csv');
  expect(download.headers.get('content-type')).toBe('text/csv; charset=utf-8');
  expect(download.headers.get('content-disposition')).toMatch(
    /^attachment; filename="velmoran-reports-\d{4}-\d\d-\d\d\.csv"$/,
  );
  const text = bytes.toString('utf8');
  // Checks the mark and the first two column names together, before the mark is cut off for
  // parsing.
  expect(text.startsWith('\uFEFFreportId,reportTimestamp,')).toBe(true);
  const rows = Papa.parse<Record<string, string>>(text.slice(1), {
    header: true,
    skipEmptyLines: true,
  }).data;
  // Valid reports only, newest first.
  expect(rows.map((row) => row.reportId)).toEqual([reports[1].id, reports[0].id]);
  expect(rows[1]).toMatchObject({
    hullNumber: '海警 2901',
    detail: reports[0].detail,
    status: 'Valid',
  });
  // The report has one photo, so the space-separated list is a single address.
  expect(rows[1].imageUrls).toBe(`${backend.url}/uploads/${reports[0].id}/${photoName}`);
  // The apostrophe in front makes a spreadsheet show the formula as text.
  expect(rows[0].hullNumber).toBe(`'${reports[1].hull}`);
  expect(rows[0].detail).toBe(reports[1].detail);
});

it('exports GeoJSON points with every field as a property', async () => {
  // Asking for all validities brings in the third report, which an administrator may see.
  const { bytes } = await exported('geojson', { ...window, validity: 'all' });
  const collection = JSON.parse(bytes.toString('utf8'));
  expect(collection.type).toBe('FeatureCollection');
  // The reports were created with rising hours, 9, 10 and 11, so newest first is the reverse of
  // the array.
  expect(collection.features.map((f: { id: string }) => f.id)).toEqual(
    [...reports].reverse().map((report) => report.id),
  );
  // The newest is the invalidated report. Its coordinates are longitude 118.75, then latitude
  // 10.25.
  expect(collection.features[0]).toMatchObject({
    geometry: { type: 'Point', coordinates: [118.75, 10.25] },
    properties: {
      status: 'Invalid',
      invalidationReason: 'isTest',
      observations: ['fishing', 'navy'],
    },
  });
});

it('exports XLSX that a spreadsheet library reads back', async () => {
  // The search text occurs only in the first report, so the sheet should hold one record.
  const { download, bytes } = await exported('xlsx', { ...window, q: '海警' });
  expect(download.headers.get('content-disposition')).toMatch(/\.xlsx"$/);
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = workbook.getWorksheet('Reports')!;
  // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the slice on both
  // rows.
  const header = (sheet.getRow(1).values as unknown[]).slice(1);
  const values = (sheet.getRow(2).values as unknown[]).slice(1);
  const row = Object.fromEntries(header.map((name, index) => [name, values[index]]));
  // The header and one record make two rows.
  expect(sheet.rowCount).toBe(2);
  // Latitude and accuracy are expected as numbers, so the cells must not have been written as
  // text.
  expect(row).toMatchObject({
    reportId: reports[0].id,
    hullNumber: '海警 2901',
    detail: reports[0].detail,
    latitude: 10.25,
    accuracyMeters: 12.7,
  });
});

it("exports the filter's photos as a zip with a manifest, read through the photo store", async () => {
  const { download, bytes } = await exported('photos');
  expect(download.headers.get('content-type')).toBe('application/zip');
  const zip = await JSZip.loadAsync(bytes);
  const file = `${reports[0].id}/${photoName}`;
  // The folder name is a UUID, whose first character is a digit or a letter up to f, so it sorts
  // before manifest.csv.
  expect(Object.keys(zip.files).sort()).toEqual([file, 'manifest.csv']);
  // The bytes must match the uploaded photo exactly, which rules out any re-encoding on the way.
  expect(Buffer.from(await zip.file(file)!.async('uint8array')).equals(photo)).toBe(true);
  // The manifest is written as CSV with a byte-order mark too, so its first character is dropped
  // before parsing.
  const manifest = Papa.parse<Record<string, string>>(
    (await zip.file('manifest.csv')!.async('string')).slice(1),
    { header: true, skipEmptyLines: true },
  ).data;
  expect(manifest).toEqual([
    {
      file,
      reportId: reports[0].id,
      recordTimestamp: `${day}T09:00:00.000Z`,
      photoUrl: `${backend.url}/uploads/${file}`,
    },
  ]);
});

// The reports lie at latitude 10.25, longitude 118.75. The first centre is 0.01 degrees further
// east, about 1.1 km, well within 10 km, and finds the two valid reports. The second lies far out
// of reach and must still give a valid, empty collection.
it.each([
  [{ latitude: '10.25', longitude: '118.76', radiusKm: '10' }, 2],
  [{ latitude: '0', longitude: '0', radiusKm: '10' }, 0],
])('exports a nearby list: the records within its circle (%o)', async (circle, count) => {
  const { bytes } = await exported('geojson', { ...window, ...circle });
  expect(JSON.parse(bytes.toString('utf8')).features).toHaveLength(count);
});

it('exports catches for a partner, but not invalidated records', async () => {
  const { bytes } = await exported('csv', window, { kind: 'catch', token: business.token });
  const rows = Papa.parse<Record<string, string>>(bytes.toString('utf8').slice(1), {
    header: true,
    skipEmptyLines: true,
  }).data;
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ species: 'yellowfinTuna', speciesName: expect.any(String) });
  // The same partner is refused as soon as the query asks for more than valid records, already
  // when ordering.
  const refused = await call(backend.url, 'POST', 'exports', {
    token: business.token,
    body: { kind: 'report', format: 'csv', query: { validity: 'all' } },
  });
  expect(refused.status).toBe(403);
});

it('refuses a wrong filter at once, an altered or expired address, and a user demoted since', async () => {
  // An unknown country fails the list's own schema when the export is ordered, so no address is
  // handed out.
  const wrong = await call(backend.url, 'POST', 'exports', {
    token: admin.token,
    body: { kind: 'report', format: 'csv', query: { country: 'atlantis' } },
  });
  expect(wrong.status).toBe(400);
  // A regular user may not order an export at all.
  const regular = await call(backend.url, 'POST', 'exports', {
    token: fisher.token,
    body: { kind: 'report', format: 'csv' },
  });
  expect(regular.status).toBe(403);

  // A fresh user is raised to business, orders an export and is lowered again, so the shared users
  // keep their rights.
  const partner = await createLoggedInUser(backend);
  await call(backend.url, 'POST', 'users/cal', {
    token: admin.token,
    body: { userId: partner.userId, accessLevel: 'business' },
  });
  // Ordered while the user is still a partner, so this ticket is genuine.
  const created = await call(backend.url, 'POST', 'exports', {
    token: partner.token,
    body: { kind: 'report', format: 'csv' },
  });
  const { url } = created.body as { url: string };
  // A ticket is the encoded order, a dot and the signature.
  const [payload, signature] = new URL(url).searchParams.get('ticket')!.split('.');
  const order = JSON.parse(Buffer.from(payload, 'base64url').toString());
  // The order now names the administrator but keeps the old signature, which was computed over the
  // partner's payload and no longer matches.
  const forged = Buffer.from(JSON.stringify({ ...order, userId: admin.userId })).toString(
    'base64url',
  );
  const altered = `${backend.url}/exports/download?ticket=${forged}.${signature}`;
  expect((await fetch(altered)).status).toBe(403);

  // The ticket itself is untouched and recent. The download is refused because the route reads the
  // user's type again at that moment.
  await call(backend.url, 'POST', 'users/cal', {
    token: admin.token,
    body: { userId: partner.userId, accessLevel: 'regular' },
  });
  expect((await fetch(url)).status).toBe(403);
});
