/*
 * Tests that two backend processes act as one service: logins, limits, photos, exports and logs
 * must come out the same whichever process answers. Some calls go through the balancer's address,
 * others straight to a chosen process, which is how a test forces work begun on one to be finished
 * on the other. The setup creates the database and bucket, then starts the fleet on them. The last
 * test kills a process, so the others must run before it.
 */
import JSZip from 'jszip';
import { randomUUID } from 'node:crypto';
import type { ImageUploadPolicy } from '@/contract/records';
import { testJpeg } from '@/testing/jpegFixture';
import { connectBackendDb } from '../db/openBackendDb';
import type { BackendDb } from '../db/schema';
import { makeTestPhone } from '../testing/createLoggedInUser';
import { startFleet, type Fleet } from '../testing/fleet';
import { createTestBucket, type TestBucket } from '../testing/testBucket';
import { createTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { call, sampleReport } from '../testing/testHttp';
import { testUsers } from '../testing/testUsers';
import { uploadPhoto } from '../testing/uploadPhoto';

// Two backend processes on one PostgreSQL database and one object store,
// behind HAProxy with round robin: nothing correct may depend on which
// process answers.
const CREATES_PER_HOUR = 250;
let database: TestDatabase;
let bucket: TestBucket;
let fleet: Fleet;
let db: BackendDb;

/**
 * Translates the settings of the test database and bucket into environment variables. A setting
 * without an entry in the table is left out, and values become strings, so true turns into 'true'.
 */
function envOf(settings: Record<string, unknown>): Record<string, string> {
  const names: Record<string, string> = {
    databaseUrl: 'DATABASE_URL',
    photoStore: 'PHOTO_STORE',
    s3Endpoint: 'S3_ENDPOINT',
    s3Region: 'S3_REGION',
    s3Bucket: 'S3_BUCKET',
    s3AccessKeyId: 'S3_ACCESS_KEY_ID',
    s3SecretAccessKey: 'S3_SECRET_ACCESS_KEY',
    s3ForcePathStyle: 'S3_FORCE_PATH_STYLE',
  };
  return Object.fromEntries(
    Object.entries(settings)
      .filter(([name]) => names[name])
      .map(([name, value]) => [names[name], String(value)]),
  );
}

// The database and the bucket come first, because their settings go into the environment the
// processes start with.
beforeAll(async () => {
  database = await createTestDatabase();
  bucket = await createTestBucket();
  fleet = await startFleet({
    processes: 2,
    env: {
      ...envOf({ ...database.settings, ...bucket.settings }),
      DEV_MODE: '1',
      LOG_FORMAT: 'json',
      MAX_CREATES_PER_HOUR: String(CREATES_PER_HOUR),
      RELAY_NODE_KEY: 'fleet-relay-node-key',
    },
  });
  // A direct connection, so the last test can count stored rows without asking the backend.
  db = connectBackendDb({ engine: 'postgres', url: String(database.settings.databaseUrl) });
}, 120_000);
// The fleet stops before its database and bucket are dropped. The optional calls let the cleanup
// run even when the setup failed halfway.
afterAll(async () => {
  await fleet?.stop();
  await db?.destroy();
  await bucket?.drop();
  await database?.drop();
});

/**
 * A caller passes 1 for after when the phone's signup has already caused a code and the login's
 * code is wanted.
 */
const codeFor = (phone: string, after = 0) => fleet.loginCode(phone, after);

/**
 * Merges the output of both processes. Lines that do not start with a brace are skipped, since
 * JSON.parse would throw on plain text.
 */
const logLines = () =>
  fleet.processes
    .flatMap((p) => p.output().split('\n'))
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as { requestId?: string; msg: string; level: string });

const signupBody = (phone: string) => ({
  phone,
  firstName: 'Maria',
  lastName: 'Santos',
  language: 'tl',
  country: 'phl',
  province: 'Palawan',
  municipality: 'Coron',
  neighborhood: 'Poblacion',
  boatName: 'Bangka Dos',
  boatRegistrationNumber: 'COR-0002',
});

/**
 * Signs up on the first process and confirms on the second, so each test that needs a user also
 * relies on the login session being shared.
 */
async function signedUp(): Promise<{ token: string; userId: number }> {
  const phone = makeTestPhone();
  const [first, second] = fleet.processes;
  const signup = await call(first.url, 'POST', 'signup', { body: signupBody(phone) });
  const confirmed = await call(second.url, 'POST', 'login_code/confirm', {
    body: {
      sessionId: (signup.body as { sessionId: string }).sessionId,
      loginCode: await codeFor(phone),
    },
  });
  expect(confirmed.status).toBe(200);
  return confirmed.body as { token: string; userId: number };
}

describe('two backend processes behind HAProxy', () => {
  it('confirms on one process a login started on the other', async () => {
    // This covers the way from first to second; the login below goes from second to first.
    const user = await signedUp();
    const phone = makeTestPhone();
    // The phone must belong to a user before it can log in. This signup is left unconfirmed, and
    // its code is the one skipped further down.
    await call(fleet.url, 'POST', 'signup', { body: signupBody(phone) });
    const [first, second] = fleet.processes;
    const login = await call(second.url, 'POST', 'login', { body: { phone } });
    expect(login.status).toBe(200);
    const confirmed = await call(first.url, 'POST', 'login_code/confirm', {
      body: {
        sessionId: (login.body as { sessionId: string }).sessionId,
        loginCode: await codeFor(phone, 1),
      },
    });
    expect(confirmed.status).toBe(200);
    // A token issued by one process is honoured by the other, and through the balancer.
    const { token } = confirmed.body as { token: string };
    for (const url of [first.url, second.url, fleet.url, fleet.url]) {
      expect(
        (
          await call(url, 'GET', `users/${(confirmed.body as { userId: number }).userId}`, {
            token,
          })
        ).status,
      ).toBe(200);
    }
    // The two users are distinct, so their tokens must differ.
    expect(user.token).not.toBe(token);
  });

  it("counts one phone's texted codes across both processes", async () => {
    const phone = makeTestPhone();
    const statuses: number[] = [];
    // Round robin: these alternate between the processes. A phone gets 5 codes an hour.
    statuses.push((await call(fleet.url, 'POST', 'signup', { body: signupBody(phone) })).status);
    for (let i = 0; i < 5; i++) {
      statuses.push((await call(fleet.url, 'POST', 'login', { body: { phone } })).status);
    }
    // The signup uses the first of the five codes and four logins use the rest, so the fifth login
    // is the sixth request and gets 429. With a count per process, three requests each would all
    // have passed.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const [first, second] = fleet.processes;
    // Asked directly, each process must refuse, which shows that both see the same count.
    for (const url of [first.url, second.url]) {
      expect((await call(url, 'POST', 'login', { body: { phone } })).status).toBe(429);
    }
  });

  it("counts one fisher's creates across both processes, ten at a time", async () => {
    const { token } = await signedUp();
    // A new id on each call makes each one a new record that counts against the budget.
    const create = async () =>
      (await call(fleet.url, 'POST', 'reports', { token, body: sampleReport(randomUUID()) }))
        .status;
    const statuses: number[] = [];
    // Round robin spreads these over both processes; the budget is one for the fisher.
    while (statuses.length < CREATES_PER_HOUR + 10) {
      // Ten requests run at once, so the loop ends after 26 rounds with exactly 260 answers: 250
      // accepted and 10 refused.
      statuses.push(...(await Promise.all(Array.from({ length: 10 }, create))));
    }
    // The count must be exact even under parallel requests. If checking and counting were separate
    // steps, two requests could both take the last place.
    expect(statuses.filter((status) => status === 200)).toHaveLength(CREATES_PER_HOUR);
    expect(statuses.filter((status) => status === 429)).toHaveLength(10);
    for (const p of fleet.processes) {
      const refused = await call(p.url, 'POST', 'reports', {
        token,
        body: sampleReport(randomUUID()),
      });
      expect(refused.status).toBe(429);
      // The header must give the wait as a whole number of seconds.
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    }
  }, 60_000);

  it('stores photos posted to the object store, seen the same through either process', async () => {
    const { token } = await signedUp();
    const id = randomUUID();
    const created = await call(fleet.url, 'POST', 'reports', { token, body: sampleReport(id) });
    const { imageUploadPolicy } = created.body as { imageUploadPolicy: ImageUploadPolicy };
    const name = `${randomUUID()}.jpg`;
    // The photo goes to the object store under the policy from the create answer, and success here
    // is 201 only.
    expect((await uploadPhoto(imageUploadPolicy, name, testJpeg(40))).status).toBe(201);
    for (const p of fleet.processes) {
      const view = await call(p.url, 'GET', `reports/${id}`, { token });
      // Each process builds photo addresses on its own base address, so the expected one is
      // rewritten for the process that was asked; the path stays the same.
      expect((view.body as { imageUrls: string[] }).imageUrls).toEqual(
        [`${fleet.url}/uploads/${id}/${name}`].map((url) => url.replace(fleet.url, p.url)),
      );
    }
  });

  it('exports a photo zip ordered on one process and downloaded from the other, photos from the store', async () => {
    const { token } = await signedUp();
    const id = randomUUID();
    const created = await call(fleet.url, 'POST', 'reports', { token, body: sampleReport(id) });
    const { imageUploadPolicy } = created.body as { imageUploadPolicy: ImageUploadPolicy };
    const name = `${randomUUID()}.jpg`;
    expect((await uploadPhoto(imageUploadPolicy, name, testJpeg(41))).status).toBe(201);
    expect((await call(fleet.url, 'GET', `reports/${id}`, { token })).status).toBe(200);
    const [first, second] = fleet.processes;
    const { admin } = await testUsers(first.url);
    const ordered = await call(first.url, 'POST', 'exports', {
      token: admin.token,
      body: {
        kind: 'report',
        format: 'photos',
        query: { from: '2026-12-20T00:00:00.000Z', to: '2026-12-21T00:00:00.000Z' },
      },
    });
    expect(ordered.status).toBe(200);
    // The address points at the process that took the order. Swapping the host sends the same
    // ticket to the other one, which must accept a signature it did not make.
    const url = (ordered.body as { url: string }).url.replace(first.url, second.url);
    const download = await fetch(url);
    expect(download.status).toBe(200);
    const zip = await JSZip.loadAsync(Buffer.from(await download.arrayBuffer()));
    // Other tests create reports from the same sample, so the zip may hold more photos; only this
    // report's file is looked up.
    const file = zip.file(`${id}/${name}`);
    expect(file).not.toBeNull();
    expect(Buffer.from(await file!.async('uint8array')).equals(testJpeg(41))).toBe(true);
  });

  it('writes JSON log lines that carry the request id through the balancer', async () => {
    // This request brings its own id, which must reach the log unchanged. The next one brings none
    // and must get a new one.
    await call(fleet.url, 'GET', 'healthz', { headers: { 'X-Request-Id': 'trace-me-42' } });
    const minted = await fetch(`${fleet.url}/healthz`);
    const mintedId = minted.headers.get('x-request-id') ?? '';
    expect(mintedId).toMatch(/^[0-9a-f-]{36}$/);
    // A line is written once the answer has left: wait for it.
    const lineOf = async (requestId: string) => {
      // Polls every 20 ms for up to 5 seconds. On a timeout it returns undefined, so the
      // expectation fails instead of the test hanging.
      const deadline = Date.now() + 5000;
      for (;;) {
        const line = logLines().find((entry) => entry.requestId === requestId);
        if (line || Date.now() > deadline) return line;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    };
    expect((await lineOf('trace-me-42'))?.msg).toMatch(/^GET \/healthz 200/);
    expect((await lineOf(mintedId))?.msg).toMatch(/^GET \/healthz 200/);
    const lines = logLines();
    // This test sends only GET requests, so the POST lines come from the tests before it. Run
    // alone, the check passes on an empty list.
    expect(
      lines.filter((line) => line.msg.startsWith('POST /')).every((line) => line.requestId),
    ).toBe(true);
  });

  // The killed process is not started again, so a test that needs both processes has to stand
  // above this one.
  it('loses no acknowledged record when one process is killed in the middle of a load', async () => {
    const { token } = await signedUp();
    const ids = Array.from({ length: 200 }, () => randomUUID());
    // Holds the ids that were answered with 200, the records the backend has promised to keep.
    const acknowledged = new Set<string>();
    // The app's delivery: a failed create is sent again; the backend keeps one record per id.
    const statuses = new Map<string, number>();
    // Sends one report until it is accepted, always under the same id. A create that was stored
    // but whose answer got lost is therefore repeated, not doubled.
    const deliver = async (id: string) => {
      for (let attempt = 0; ; attempt++) {
        // With a pause of 50 ms after each failure, 200 attempts last at least 10 seconds. The
        // error lists how often each answer was seen.
        if (attempt === 200)
          throw new Error(`${id} never accepted: ${JSON.stringify([...statuses])}`);
        // As the app does: a request that does not answer in time is sent again.
        const status = await fetch(`${fleet.url}/reports`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(sampleReport(id)),
          signal: AbortSignal.timeout(10_000),
        }).then(
          async (answer) => (await answer.arrayBuffer(), answer.status),
          (error: unknown) => String(error),
        );
        // A refused connection or a timeout arrives here as a string, not a status, so it counts
        // as a failure and leads to another attempt.
        if (status === 200) {
          acknowledged.add(id);
          return;
        }
        const seen = String(status);
        statuses.set(seen, (statuses.get(seen) ?? 0) + 1);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    let next = 0;
    const worker = async () => {
      // The ten workers share one counter. Nothing is awaited between the check and the increment,
      // so no id is taken twice or skipped.
      while (next < ids.length) await deliver(ids[next++]);
    };
    const load = Promise.all(Array.from({ length: 10 }, worker));
    // Waits until 60 of the 200 records are accepted, so the kill lands while requests are under
    // way.
    while (acknowledged.size < 60) await new Promise((resolve) => setTimeout(resolve, 5));
    // SIGKILL cannot be caught, so the process gets no chance to finish requests or clean up.
    await fleet.processes[0].kill('SIGKILL');
    const beforeKill = acknowledged.size;
    // The workers keep retrying until the remaining process has accepted the rest.
    await load;
    // If the load had already finished by the kill, the test would prove nothing about losing a
    // process.
    expect(beforeKill).toBeLessThan(ids.length);

    expect(acknowledged.size).toBe(ids.length);
    const stored = await db
      .selectFrom('records')
      .select('record_id')
      .where('record_id', 'in', ids)
      .execute();
    // The stored ids must equal the acknowledged ones. Turning the rows into a set hides
    // duplicates, so the row count is checked as well.
    expect(new Set(stored.map((row) => row.record_id))).toEqual(acknowledged);
    // Each id was stored once however often it was sent.
    expect(stored).toHaveLength(ids.length);
  }, 120_000);
});
