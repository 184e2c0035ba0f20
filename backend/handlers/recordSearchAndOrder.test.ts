/*
 * Tests text search, sort order and catch filters over HTTP. Four reports and three catches are
 * posted once, and each case names its expected records by index in the expected order. Both sets
 * rise by one day per entry, so descending indexes mean newest first, which is also how ties are
 * settled. The helper listed adds a time window to every query and returns the ids in the order
 * answered.
 */
import { randomUUID } from 'node:crypto';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleCatch, sampleReport } from '../testing/testHttp';
import { testUsers, type TestUser } from '../testing/testUsers';

let backend: TestBackend;
let fisher: LoggedInUser;
let admin: TestUser;

// Reports with hull numbers and notes to find, at known times, places and accuracies.
const reports = [
  {
    hull: 'BN-7731',
    detail: 'Water cannon used near the shoal',
    at: '2026-05-01',
    acc: 30,
    lat: 9,
  },
  { hull: 'bn-7732', detail: '放水砲を使用、漁船3隻', at: '2026-05-02', acc: 5, lat: 11 },
  { hull: 'XY-100%', detail: 'Malapit sa bahura, 50_50', at: '2026-05-03', acc: 12, lat: 10 },
  { hull: undefined, detail: 'no hull seen', at: '2026-05-04', acc: 8, lat: 12 },
].map((report) => ({ ...report, id: randomUUID() }));

/**
 * Species and method each occur twice, for ties, and the last catch has no weight, to show where
 * missing values are sorted.
 */
const catches = [
  { species: 'yellowfinTuna', method: 'hookAndLine', weight: 12.5, at: '2026-05-01' },
  { species: 'skipjackTuna', method: 'gillnet', weight: 3, at: '2026-05-02' },
  { species: 'yellowfinTuna', method: 'gillnet', weight: undefined, at: '2026-05-03' },
].map((entry) => ({ ...entry, id: randomUUID() }));

beforeAll(async () => {
  backend = await startTestBackend({ devMode: true });
  fisher = await createLoggedInUser(backend);
  ({ admin } = await testUsers(backend.url));
  for (const report of reports) {
    const body = sampleReport(report.id, {
      reportTimestamp: `${report.at}T10:00:00.000Z`,
      hullNumber: report.hull,
      detail: report.detail,
      accuracyMeters: report.acc,
      location: { latitude: report.lat, longitude: 118 },
    });
    // Without a hull number the field is left out of the request entirely, not sent empty.
    if (report.hull === undefined) delete (body as { hullNumber?: string }).hullNumber;
    expect((await call(backend.url, 'POST', 'reports', { token: fisher.token, body })).status).toBe(
      200,
    );
  }
  for (const entry of catches) {
    const body = sampleCatch(entry.id, {
      catchTimestamp: `${entry.at}T10:00:00.000Z`,
      species: entry.species,
      method: entry.method,
      weight: entry.weight,
    });
    // The same for the weight: the third catch is posted without the field.
    if (entry.weight === undefined) delete (body as { weight?: number }).weight;
    expect((await call(backend.url, 'POST', 'catches', { token: fisher.token, body })).status).toBe(
      200,
    );
  }
});
afterAll(() => backend.close());

/**
 * Spans all four days of the samples; the end is exclusive, so 5 May at midnight still takes in
 * the whole of 4 May.
 */
const window = 'from=2026-05-01T00:00:00.000Z&to=2026-05-05T00:00:00.000Z';
async function listed(kind: 'reports' | 'catches', query: string): Promise<string[]> {
  const answer = await call(backend.url, 'GET', `${kind}?${window}&${query}`, {
    token: admin.token,
  });
  // Checked here because several cases expect an empty list, which an error must not pass for.
  expect(answer.status).toBe(200);
  const idField = kind === 'reports' ? 'reportId' : 'catchId';
  return (answer.body as Record<string, string>[]).map((record) => record[idField]);
}
/**
 * Turns sample positions into ids, in the order given, so a table row also fixes the order.
 */
const reportIds = (...indexes: number[]) => indexes.map((index) => reports[index].id);
const catchIds = (...indexes: number[]) => indexes.map((index) => catches[index].id);

describe('search', () => {
  // Matches come newest first, hence [1, 0] for the two hull numbers. Percent and underscore are
  // plain characters: 0_5 is found inside 50_50. The quote finds nothing, since no note has one
  // before cannon.
  it.each([
    ['part of a hull number, in any case', 'q=BN-773', [1, 0]],
    ['a short part', 'q=bn', [1, 0]],
    ['words of the notes', 'q=CANNON%20used', [0]],
    ['Japanese notes', 'q=' + encodeURIComponent('漁船'), [1]],
    ['LIKE characters as themselves', 'q=' + encodeURIComponent('100%'), [2]],
    ['an underscore as itself', 'q=' + encodeURIComponent('0_5'), [2]],
    ['a quote as itself', 'q=' + encodeURIComponent('"cannon'), []],
    ['nothing for an unknown text', 'q=zzz', []],
  ])('finds %s', async (_what, query, expected) => {
    expect(await listed('reports', query)).toEqual(reportIds(...expected));
  });

  it('finds a changed note, and searches catches too', async () => {
    // The search must follow the update in both directions: the new words find the report and the
    // old ones no longer do. The change stays for later tests, none of which depend on this note.
    const updated = await call(backend.url, 'PUT', `reports/${reports[3].id}`, {
      token: fisher.token,
      body: { detail: 'Two trawlers' },
    });
    expect(updated.status).toBe(200);
    expect(await listed('reports', 'q=trawler')).toEqual(reportIds(3));
    expect(await listed('reports', 'q=no%20hull')).toEqual([]);
    expect(await listed('catches', 'q=nothing')).toEqual([]);
  });

  it('refuses a search text longer than 200 characters', async () => {
    // One character over the limit.
    const answer = await call(backend.url, 'GET', `reports?q=${'a'.repeat(201)}`, {
      token: admin.token,
    });
    expect(answer.status).toBe(400);
  });
});

describe('order', () => {
  // Were letter case to count, bn-7732 would sort after XY-100%; instead ascending gives 0, 1, 2.
  // The report without a hull number stays last both ways, so descending is not simply the
  // reverse. No sample has photos, so that sort is one big tie and falls back to newest first even
  // when ascending.
  it.each([
    ['newest first by default', '', [3, 2, 1, 0]],
    ['oldest first', 'sort=time&order=asc', [0, 1, 2, 3]],
    ['by hull number, letter case aside, none last', 'sort=hull&order=asc', [0, 1, 2, 3]],
    ['by hull number descending, none still last', 'sort=hull&order=desc', [2, 1, 0, 3]],
    ['by accuracy', 'sort=accuracy&order=asc', [1, 3, 2, 0]],
    ['by position (latitude first)', 'sort=position&order=desc', [3, 1, 2, 0]],
    ['by photos, ties newest first', 'sort=photos&order=asc', [3, 2, 1, 0]],
  ])('lists reports %s', async (_what, query, expected) => {
    expect(await listed('reports', query)).toEqual(reportIds(...expected));
  });

  // Sorting by species puts skipjackTuna (1) first; the two yellowfinTuna tie and come newest
  // first, 2 before 0. By method descending, hookAndLine (0) leads and the gillnet pair follows as
  // 2, 1.
  it.each([
    ['by weight, none last', 'sort=weight&order=desc', [0, 1, 2]],
    ['by species', 'sort=species&order=asc', [1, 2, 0]],
    ['by method', 'sort=method&order=desc', [0, 2, 1]],
  ])('lists catches %s', async (_what, query, expected) => {
    expect(await listed('catches', query)).toEqual(catchIds(...expected));
  });

  it('refuses a sort key of the other kind of record', async () => {
    // Weight is a valid key for catches, so the check depends on the kind listed.
    const answer = await call(backend.url, 'GET', 'reports?sort=weight', { token: admin.token });
    expect(answer.status).toBe(400);
  });
});

describe('catch filters', () => {
  // Both filters together give the intersection: {2, 0} and {2, 1} share only 2.
  it.each([
    ['species', 'species=yellowfinTuna', [2, 0]],
    ['method', 'method=gillnet', [2, 1]],
    ['both', 'species=yellowfinTuna&method=gillnet', [2]],
  ])('filter catches by %s', async (_what, query, expected) => {
    expect(await listed('catches', query)).toEqual(catchIds(...expected));
  });
});
