/*
 * Starts a single backend process on a temporary folder, loads it with eight workers and sends it
 * SIGTERM. A worker notes an id only after a 200 answer and ends at its first other outcome, so
 * the load runs out by itself once the backend stops answering. After the process has exited, the
 * test opens the database file directly and looks for the noted ids.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFleet, type Fleet } from '../testing/fleet';
import { testUsers } from '../testing/testUsers';
import { call, sampleReport } from '../testing/testHttp';

// One backend process on a SQLite file, stopped with SIGTERM in the middle of
// a load: it answers what it took, stores every record it acknowledged and
// exits cleanly.
let dataDir: string;
let fleet: Fleet;

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmoran-shutdown-'));
  fleet = await startFleet({
    processes: 1,
    env: { DATA_DIR: dataDir, DEV_MODE: '1', LOG_FORMAT: 'text', MAX_CREATES_PER_HOUR: '100000' },
  });
}, 60_000);
afterEach(async () => {
  await fleet.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

it('finishes the requests in flight on SIGTERM and loses no acknowledged record', async () => {
  const [backend] = fleet.processes;
  const { regular } = await testUsers(backend.url);
  const acknowledged: string[] = [];
  let refused = 0;
  const worker = async () => {
    for (;;) {
      const id = randomUUID();
      const answer = await call(backend.url, 'POST', 'reports', {
        token: regular.token,
        body: sampleReport(id),
      }).catch(() => undefined);
      // A failed connection arrives here as undefined and counts as refused, just like any status
      // other than 200.
      if (answer?.status !== 200) {
        refused += 1;
        return;
      }
      acknowledged.push(id);
    }
  };
  const load = Promise.all(Array.from({ length: 8 }, worker));
  while (acknowledged.length < 40) await new Promise((resolve) => setTimeout(resolve, 5));
  // The listener is attached before the signal is sent, so a quick exit cannot be missed.
  const exit = new Promise<number | null>((resolve) => backend.child.once('exit', resolve));
  backend.child.kill('SIGTERM');
  await load;
  const code = await exit;
  // A process killed by the signal itself would give null; 0 means it ended on its own terms.
  expect(code).toBe(0);
  expect(refused).toBe(8);
  expect(backend.output()).toContain('SIGTERM: finishing the requests in flight, then stopping');

  const db = new Database(join(dataDir, 'velmoran-backend.db'), { readonly: true });
  try {
    const stored = new Set(
      (
        db.prepare("select record_id from records where kind = 'report'").all() as {
          record_id: string;
        }[]
      ).map((row) => row.record_id),
    );
    // Checked in one direction only: a record may be stored although its answer never reached the
    // worker.
    expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
  } finally {
    db.close();
  }
}, 60_000);
