// Creates per second through HAProxy with one backend process against two, on
// one PostgreSQL server (a throwaway one) on this machine. 50 fishers send
// 8,000 reports, 50 at a time. The last line is the ratio, two over one.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { startFleet, type Fleet } from '../backend/testing/fleet';
import { startPostgresCluster, type PostgresCluster } from '../backend/testing/postgresCluster';
import { call } from '../backend/testing/testHttp';

const FISHERS = 50;
const CREATES = 8_000;

async function fisherTokens(fleet: Fleet): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < FISHERS; i++) {
    const phone = `+639170${String(i).padStart(6, '0')}`;
    // Each fisher from an address of its own, as behind a real balancer.
    const headers = { 'X-Forwarded-For': `10.1.${Math.floor(i / 250)}.${i % 250}` };
    const body = {
      phone,
      firstName: 'Bench',
      lastName: `Fisher ${i}`,
      language: 'en',
      country: 'phl',
      province: 'Palawan',
      municipality: 'Coron',
      neighborhood: 'Poblacion',
      boatName: `Boat ${i}`,
      boatRegistrationNumber: `B-${i}`,
    };
    const signup = await call(fleet.url, 'POST', 'signup', { body, headers });
    const { sessionId } = signup.body as { sessionId: string };
    const confirmed = await call(fleet.url, 'POST', 'login_code/confirm', {
      headers,
      body: { sessionId, loginCode: await fleet.loginCode(phone) },
    });
    tokens.push((confirmed.body as { token: string }).token);
  }
  return tokens;
}

// The load comes from worker threads, so that one client process does not
// become what is measured.
const LOAD_THREADS = 4;
const loadSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, tokens, creates } = workerData;
const report = (id) => ({
  reportId: id, reportTimestamp: new Date().toISOString(), country: 'chn', observations: ['fishing'],
  location: { latitude: 10.25, longitude: 118.75 }, accuracyMeters: 12, language: 'en',
});
let next = 0;
const fisher = async (token) => {
  while (next < creates) {
    next += 1;
    const answer = await fetch(url + '/reports', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify(report(crypto.randomUUID())),
    });
    await answer.arrayBuffer();
    if (answer.status !== 200) throw new Error('A create answered ' + answer.status);
  }
};
Promise.all(tokens.map(fisher)).then(() => parentPort.postMessage('done'), (error) => { throw error; });
`;

async function createsPerSecond(fleet: Fleet, tokens: string[]): Promise<number> {
  const started = performance.now();
  await Promise.all(
    Array.from({ length: LOAD_THREADS }, (_, thread) => {
      const worker = new Worker(loadSource, {
        eval: true,
        workerData: {
          url: fleet.url,
          tokens: tokens.filter((_, i) => i % LOAD_THREADS === thread),
          creates: CREATES / LOAD_THREADS,
        },
      });
      return new Promise<void>((resolve, reject) => {
        worker.once('message', () => void worker.terminate().then(() => resolve()));
        worker.once('error', reject);
      });
    }),
  );
  return CREATES / ((performance.now() - started) / 1000);
}

async function measure(cluster: PostgresCluster, processes: number): Promise<number> {
  const name = `velmoran_fleet_${randomUUID().slice(0, 8)}`;
  const admin = new pg.Client({ connectionString: cluster.urlFor() });
  await admin.connect();
  await admin.query(`create database ${name}`);
  const fleet = await startFleet({
    processes,
    env: {
      DATABASE_URL: cluster.urlFor(name),
      DEV_MODE: '1',
      LOG_REQUESTS: '0',
      // The load sends more than a fisher's hourly budget.
      MAX_CREATES_PER_HOUR: String(CREATES),
      LOG_FORMAT: 'text',
    },
  });
  try {
    const tokens = await fisherTokens(fleet);
    const rate = await createsPerSecond(fleet, tokens);
    console.log(
      `${processes} process${processes > 1 ? 'es' : ''} behind HAProxy: ${rate.toFixed(0)} creates/s`,
    );
    return rate;
  } finally {
    await fleet.stop();
    await admin.query(`drop database ${name} with (force)`);
    await admin.end();
  }
}

async function main() {
  const cluster = await startPostgresCluster();
  try {
    const one = await measure(cluster, 1);
    const two = await measure(cluster, 2);
    console.log(`ratio: ${(two / one).toFixed(2)}`);
  } finally {
    cluster.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
