/*
 * Checks both answers of the positions endpoint against a running test backend: single points for
 * a few records, and counted areas beyond the map's limit. The setup files two reports on one day
 * of 2024 and invalidates the first. The second test adds its rows on a day of 2023, so each
 * test's time filter keeps the other's records out.
 */
import { randomUUID } from 'node:crypto';
import { createLoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleReport } from '../testing/testHttp';
import { testUsers, type TestUser } from '../testing/testUsers';
import { MaxMapPositions } from './recordPositions';

let backend: TestBackend;
let admin: TestUser;
let business: TestUser;
const ids: string[] = [];

type Answer = {
  total: number;
  points?: [number, number, string, number][];
  cellDegrees?: number;
  cells?: [number, number, number][];
};

beforeAll(async () => {
  backend = await startTestBackend({ devMode: true });
  ({ admin, business } = await testUsers(backend.url));
  const fisher = await createLoggedInUser(backend);
  // The hours differ to fix the order of the answer, which is newest first.
  for (const [hour, latitude] of [
    [1, 10],
    [2, 11],
  ]) {
    const id = randomUUID();
    ids.push(id);
    const body = sampleReport(id, {
      reportTimestamp: `2024-07-01T0${hour}:00:00.000Z`,
      location: { latitude, longitude: 120 },
    });
    expect((await call(backend.url, 'POST', 'reports', { token: fisher.token, body })).status).toBe(
      200,
    );
  }
  await call(backend.url, 'POST', 'report_moderation/invalidate', {
    token: admin.token,
    body: { reportId: ids[0], reason: 'isTest' },
  });
});
afterAll(() => backend.close());

const positions = async (query: string, token = admin.token) => {
  const answer = await call(backend.url, 'GET', `reports/positions?${query}`, { token });
  return { status: answer.status, body: answer.body as Answer };
};
const day = 'from=2024-07-01T00:00:00.000Z&to=2024-07-02T00:00:00.000Z';

it('answers each record of the filter as [latitude, longitude, id, invalid]', async () => {
  expect((await positions(`${day}&validity=all`)).body).toEqual({
    total: 2,
    points: [
      [11, 120, ids[1], 0],
      [10, 120, ids[0], 1],
    ],
  });
  // Without validity the invalidated report is left out; asking for it is refused to the business
  // user.
  expect((await positions(day, business.token)).body.points).toEqual([[11, 120, ids[1], 0]]);
  expect((await positions(`${day}&validity=all`, business.token)).status).toBe(403);
});

it(`answers areas with counts beyond ${MaxMapPositions.toLocaleString('en')} records`, async () => {
  // Straight into the table: the answer's bound, not the sending, is under test.
  const rows = Array.from({ length: MaxMapPositions + 5 }, (_, i) => ({
    record_id: randomUUID(),
    kind: 'report',
    user_id: admin.userId,
    content_json: '{}',
    received_via: 'http',
    creation_timestamp: '2023-01-01T00:00:00.000Z',
    modification_timestamp: '2023-01-01T00:00:00.000Z',
    record_timestamp: '2023-01-01T00:00:00.000Z',
    latitude: i % 2 ? 10.01 : -20.01,
    longitude: i % 2 ? 120.01 : -60.01,
    country: 'phl',
  }));
  // Each row binds 11 values, so a full batch binds 5,500; all 10,005 rows in one statement would
  // bind 110,055, beyond what SQLite or PostgreSQL takes by default.
  for (let i = 0; i < rows.length; i += 500) {
    await backend.db
      .insertInto('records')
      .values(rows.slice(i, i + 500))
      .execute();
  }
  const { body } = await positions('from=2023-01-01T00:00:00.000Z&to=2023-01-02T00:00:00.000Z');
  expect(body.total).toBe(rows.length);
  expect(body.points).toBeUndefined();
  expect(body.cellDegrees).toBe(0.05);
  // The grouped query sets no order, so sorting by latitude puts the southern cell first.
  const cells = [...body.cells!].sort((a, b) => a[0] - b[0]);
  expect(cells).toHaveLength(2);
  // The position is a mean of many floats, so rounding may shift it slightly.
  expect(cells[0][0]).toBeCloseTo(-20.01);
  expect(cells[0][1]).toBeCloseTo(-60.01);
  // Indexes 0 to 10,004 hold one more even than odd: 5,003 rows in the south and 5,002 in the
  // north.
  expect(cells.map((cell) => cell[2])).toEqual([(rows.length + 1) / 2, (rows.length - 1) / 2]);
});
