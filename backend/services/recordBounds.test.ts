/*
 * Files reports against a running test backend and checks the hourly record budget, the daily
 * ticket cap, the limit on future dates and the reading of an oversized old record. The tests
 * share one backend and one manual clock, which they move forwards and backwards, so each works
 * with a newly created user whose counts start at zero. The relay test starts a second backend
 * with a smaller budget on the same clock. Results are checked both in the HTTP answers and in the
 * database tables.
 */
import { randomUUID } from 'node:crypto';
import { Country, Language, Observation } from '@/domain/enums';
import { serializeCommand } from '@/relay/codec/relayCodec';
import { makeManualClock } from '../clock';
import { createLoggedInUser, type LoggedInUser } from '../testing/createLoggedInUser';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';
import { call, sampleReport } from '../testing/testHttp';

/**
 * The first test relies on this start, as its records are dated 08:00 on the same day. Nothing
 * resets the clock between tests.
 */
const clock = makeManualClock(new Date('2026-12-20T12:00:00.000Z'));
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ clock });
});
afterAll(() => backend.close());

/**
 * A fresh id makes each call a new record; passing one lets a test resend a record or find it
 * again.
 */
const fileReport = (user: LoggedInUser, reportTimestamp: string, reportId = randomUUID()) =>
  call(backend.url, 'POST', 'reports', {
    token: user.token,
    body: sampleReport(reportId, { reportTimestamp }),
  });

/**
 * Counts the user's tickets over all days. Number() is there because a driver may return the count
 * as a string or bigint.
 */
async function ticketsOf(user: LoggedInUser): Promise<number> {
  const row = await backend.db
    .selectFrom('lottery_tickets')
    .select((eb) => eb.fn.countAll().as('count'))
    .where('user_id', '=', user.userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * The rows come in no set order, so comparisons must sort them.
 */
async function storedRecordsOf(user: LoggedInUser): Promise<string[]> {
  const rows = await backend.db
    .selectFrom('records')
    .select('record_id')
    .where('user_id', '=', user.userId)
    .execute();
  return rows.map((row) => row.record_id);
}

it('gives one fisher sending 20,000 records at most 10 tickets that day and 429s beyond 120 an hour', async () => {
  const fisher = await createLoggedInUser(backend);
  const ids = Array.from({ length: 20_000 }, () => randomUUID());
  const statuses: number[] = [];
  const retryAfter = new Set<string | null>();
  // Each batch of 100 is in flight at once, which tests the budget under parallel requests.
  // Promise.all keeps the order of its input, so statuses[i] belongs to ids[i]. The clock stands
  // still, so all 200 batches fall within one hour.
  for (let i = 0; i < ids.length; i += 100) {
    const answers = await Promise.all(
      ids.slice(i, i + 100).map((id) => fileReport(fisher, '2026-12-20T08:00:00.000Z', id)),
    );
    for (const answer of answers) {
      statuses.push(answer.status);
      if (answer.status === 429) retryAfter.add(answer.headers.get('retry-after'));
    }
  }
  expect(statuses.filter((s) => s === 200)).toHaveLength(120);
  expect(statuses.filter((s) => s === 429)).toHaveLength(20_000 - 120);
  // A missing header is stored as null, which Number turns into 0, and so fails the check.
  expect([...retryAfter].every((value) => Number(value) > 0 && Number(value) <= 3600)).toBe(true);
  // Which 120 requests win is not fixed under parallel sending, so the accepted ids are picked by
  // status.
  const accepted = ids.filter((_id, i) => statuses[i] === 200);
  expect((await storedRecordsOf(fisher)).sort()).toEqual([...accepted].sort());
  expect(await ticketsOf(fisher)).toBe(10);

  // An hour later the budget is back; a resend of a stored record is no new record.
  const refusedId = ids[statuses.indexOf(429)];
  // One second past the full hour, so the earlier uses have left the window.
  clock.advance(60 * 60 * 1000 + 1000);
  expect((await fileReport(fisher, '2026-12-20T08:00:00.000Z', refusedId)).status).toBe(200);
  expect((await fileReport(fisher, '2026-12-20T08:00:00.000Z', refusedId)).status).toBe(200);
  // The 120 from before plus one: the second send of the same id added nothing.
  expect((await storedRecordsOf(fisher)).length).toBe(121);
  // The new record bears the same date, whose 10 tickets are already given.
  expect(await ticketsOf(fisher)).toBe(10);
}, 120_000);

it("keeps each day's tickets of a fisher back from two weeks at sea", async () => {
  const fisher = await createLoggedInUser(backend);
  clock.set(new Date('2026-11-20T12:00:00.000Z'));
  // All 42 reports are filed at one clock time, under the 120 an hour. With 3 per record date, no
  // day reaches 10; a cap counted by filing day would stop at 10 instead of 42.
  for (let day = 1; day <= 14; day++) {
    for (const hour of ['06', '12', '18']) {
      const date = `2026-11-${String(day).padStart(2, '0')}T${hour}:00:00.000Z`;
      expect((await fileReport(fisher, date)).status).toBe(200);
    }
  }
  expect(await ticketsOf(fisher)).toBe(42);
});

it('gives no ticket for a record dated more than a day ahead, and stores it all the same', async () => {
  const fisher = await createLoggedInUser(backend);
  clock.set(new Date('2026-10-10T12:00:00.000Z'));
  // 23 hours ahead of the clock, so still within the day allowed.
  expect((await fileReport(fisher, '2026-10-11T11:00:00.000Z')).status).toBe(200);
  expect(await ticketsOf(fisher)).toBe(1);
  // 25 hours ahead, just past the limit; the next one is a whole year ahead.
  expect((await fileReport(fisher, '2026-10-11T13:00:00.000Z')).status).toBe(200);
  expect((await fileReport(fisher, '2027-10-10T12:00:00.000Z')).status).toBe(200);
  expect(await ticketsOf(fisher)).toBe(1);
  expect(await storedRecordsOf(fisher)).toHaveLength(3);
});

it('counts reports through the relay node in the same hourly budget, answered 429 with Retry-After', async () => {
  // A backend of its own, because the budget is set at start-up. The user must be created on it
  // too.
  const local = await startTestBackend({ clock, maxCreatesPerHour: 3 });
  try {
    const fisher = await createLoggedInUser(local);
    // New message and report ids on every call, so no call repeats an earlier one.
    const viaRelay = () =>
      fetch(`${local.url}/relay/command`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/octet-stream',
          'x-relay-key': local.config.relayNodeKey ?? '',
          'x-message-uuid': randomUUID(),
        },
        body: Buffer.from(
          serializeCommand(fisher.userId, {
            reportId: randomUUID(),
            reportTimestamp: clock.now(),
            country: Country.CHN,
            observations: [Observation.Fishing],
            location: { latitude: 10.25, longitude: 118.75 },
            accuracyMeters: 12,
            language: Language.En,
          }),
        ),
      });
    // Two by relay and one over HTTPS use up the budget of 3. The fourth is refused only if both
    // routes share one count.
    for (let i = 0; i < 2; i++) expect((await viaRelay()).status).toBe(200);
    const overHttps = await call(local.url, 'POST', 'reports', {
      token: fisher.token,
      body: sampleReport(randomUUID()),
    });
    expect(overHttps.status).toBe(200);
    const refused = await viaRelay();
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  } finally {
    await local.close();
  }
});

it('still reads and shows a record stored before the bounds', async () => {
  const fisher = await createLoggedInUser(backend);
  const recordId = randomUUID();
  const content = {
    ...sampleReport(recordId),
    detail: 'x'.repeat(100_000),
    hullNumber: 'H'.repeat(5_000),
    accuracyMeters: -5,
  };
  const { reportId: _id, ...stored } = content;
  // Written straight into the table, bypassing the create route, with the report id held only in
  // its column and not in the JSON.
  await backend.db
    .insertInto('records')
    .values({
      record_id: recordId,
      kind: 'report',
      user_id: fisher.userId,
      content_json: JSON.stringify(stored),
      received_via: 'http',
      creation_timestamp: '2026-01-01T00:00:00.000Z',
      modification_timestamp: '2026-01-01T00:00:00.000Z',
      record_timestamp: content.reportTimestamp,
      latitude: 10.25,
      longitude: 118.75,
      country: 'chn',
    })
    .execute();
  const read = await call(backend.url, 'GET', `reports/${recordId}`, { token: fisher.token });
  expect(read.status).toBe(200);
  expect(read.body).toMatchObject({ reportId: recordId, accuracyMeters: -5 });
  // The full length shows that the long text is not cut on reading.
  expect((read.body as { detail: string }).detail).toHaveLength(100_000);
});
