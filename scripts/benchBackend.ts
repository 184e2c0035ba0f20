// getNearbyReports and getMonthlyReports over HTTP with 100,000 stored reports
// against 1,000, on SQLite and on PostgreSQL (a throwaway server): spread over
// the sea, and all within the nearby circle (goal: 5 or less); then how long
// /healthz waits while 20 nearby calls run over 20,000 reports at one place
// (goal: 100 ms). Prints each time and ratio; the last line is the worst ratio.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import type { BackendConfigInput } from '../backend/config';
import type { DatabaseEngine } from '../backend/db/engine';
import type { BackendDb } from '../backend/db/schema';
import { startBackend, type RunningBackend } from '../backend/startBackend';
import { startPostgresCluster } from '../backend/testing/postgresCluster';
import { seededRandom, type RandomSource } from '../backend/seededRandom';
import { testUsers } from '../backend/testing/testUsers';
import { performance } from 'node:perf_hooks';
import { bestOf, median, ms } from './bench/timing';

const SIZES = [1_000, 100_000] as const;
const QUERIES = 40;
const ROUNDS = 3;
const BATCH = 500;
const PARALLEL_NEARBY = 20;
const countries = ['chn', 'phl', 'vmn', 'mys', 'idn', 'twn', 'unknown'];
const observations = ['anchored', 'coastGuard', 'dredger', 'fishing', 'navy', 'transit', 'other'];

type Spread = 'sea' | 'circle' | 'one place';
const circleCenter = { latitude: 11.5, longitude: 119.5 };

// Over the seas west of the Philippines; within 40 km of one point (inside
// every nearby circle asked there); or all at that one point.
function positionOf(random: RandomSource, spread: Spread) {
  if (spread === 'sea') return { latitude: 5 + random() * 15, longitude: 110 + random() * 15 };
  if (spread === 'one place') return { ...circleCenter };
  const distance = 0.36 * Math.sqrt(random());
  const angle = random() * 2 * Math.PI;
  return {
    latitude: circleCenter.latitude + distance * Math.sin(angle),
    longitude: circleCenter.longitude + distance * Math.cos(angle),
  };
}

// Reports spread by place and over 24 months.
function seedRows(random: RandomSource, count: number, spread: Spread) {
  const start = Date.UTC(2025, 0, 1);
  const span = Date.UTC(2027, 0, 1) - start;
  return Array.from({ length: count }, () => {
    const at = new Date(start + Math.floor(random() * span)).toISOString();
    const location = positionOf(random, spread);
    const country = countries[Math.floor(random() * countries.length)];
    const seen = [
      ...new Set([0, 1].map(() => observations[Math.floor(random() * observations.length)])),
    ];
    const content = {
      accuracyMeters: 10,
      country,
      language: 'en',
      location,
      observations: seen,
      reportTimestamp: at,
    };
    return { id: randomUUID(), at, location, country, seen, content };
  });
}

// Straight into the tables (as createRecord stores them), in batches: sending
// 100,000 reports over HTTP would measure the sending instead.
async function seed(db: BackendDb, userId: number, count: number, spread: Spread = 'sea') {
  const rows = seedRows(seededRandom(count), count, spread);
  const stamp = new Date().toISOString();
  for (let i = 0; i < rows.length; i += BATCH) {
    const batch = rows.slice(i, i + BATCH);
    await db.transaction().execute(async (trx) => {
      await trx
        .insertInto('records')
        .values(
          batch.map((row) => ({
            record_id: row.id,
            kind: 'report',
            user_id: userId,
            content_json: JSON.stringify(row.content),
            received_via: 'http',
            creation_timestamp: stamp,
            modification_timestamp: stamp,
            record_timestamp: row.at,
            latitude: row.location.latitude,
            longitude: row.location.longitude,
            country: row.country,
          })),
        )
        .execute();
      await trx
        .insertInto('record_observations')
        .values(
          batch.flatMap((row) =>
            row.seen.map((observation) => ({ record_id: row.id, observation })),
          ),
        )
        .execute();
    });
  }
}

function queries(): { nearby: string[]; monthly: string[]; nearbyCircle: string[] } {
  const random = seededRandom(7);
  return {
    nearbyCircle: Array.from({ length: QUERIES }, () => {
      const latitude = (circleCenter.latitude - 0.05 + random() * 0.1).toFixed(4);
      const longitude = (circleCenter.longitude - 0.05 + random() * 0.1).toFixed(4);
      return `reports/nearby?latitude=${latitude}&longitude=${longitude}`;
    }),
    nearby: Array.from({ length: QUERIES }, () => {
      const latitude = (7 + random() * 11).toFixed(4);
      const longitude = (112 + random() * 11).toFixed(4);
      return `reports/nearby?latitude=${latitude}&longitude=${longitude}`;
    }),
    monthly: Array.from(
      { length: QUERIES },
      (_, i) => `reports/monthly?year=${2025 + (i % 2)}&month=${1 + (i % 12)}`,
    ),
  };
}

type Target = () => Promise<{ config: BackendConfigInput; drop(): Promise<void> }>;

const pathRunner = (backend: RunningBackend, paths: string[], token: string) => async () => {
  for (const path of paths) {
    const answer = await fetch(`${backend.url}/${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
    await answer.arrayBuffer();
  }
};

// Time per call, the best of a few rounds after one to warm up.
async function perCall(backend: RunningBackend, paths: string[], token: string) {
  const run = pathRunner(backend, paths, token);
  await run();
  return (await bestOf(ROUNDS, run)) / paths.length;
}

async function withSeededBackend<T>(
  engine: DatabaseEngine,
  settings: Target,
  size: number,
  spread: Spread,
  work: (backend: RunningBackend, users: Awaited<ReturnType<typeof testUsers>>) => Promise<T>,
): Promise<T> {
  const target = await settings();
  const backend = await startBackend({
    config: { port: 0, devMode: true, logRequests: false, ...target.config },
    log: () => {},
  });
  try {
    const users = await testUsers(backend.url);
    const started = Date.now();
    await seed(backend.db, users.regular.userId, size, spread);
    // What autovacuum does soon after a bulk load: the planner's statistics.
    if (engine === 'postgres') await sql`analyze`.execute(backend.db);
    console.log(
      `${engine}: ${size} reports (${spread}) stored in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return await work(backend, users);
  } finally {
    await backend.close();
    await target.drop();
  }
}

// How long /healthz waits while 20 nearby calls over reports at one place run.
async function healthzUnderNearby(backend: RunningBackend, token: string) {
  const { nearbyCircle } = queries();
  const waits: number[] = [];
  let running = true;
  const probe = (async () => {
    while (running) {
      const started = performance.now();
      await fetch(`${backend.url}/healthz`).then((answer) => answer.arrayBuffer());
      waits.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  for (let round = 0; round < ROUNDS; round++) {
    await Promise.all(
      nearbyCircle.slice(0, PARALLEL_NEARBY).map((path) => pathRunner(backend, [path], token)()),
    );
  }
  running = false;
  await probe;
  return { worst: Math.max(...waits), middle: median(waits) };
}

async function measure(engine: DatabaseEngine, settings: Target) {
  const sea: Record<number, { nearby: number; monthly: number }> = {};
  const circle: Record<number, number> = {};
  const { nearby, monthly, nearbyCircle } = queries();
  for (const size of SIZES) {
    sea[size] = await withSeededBackend(engine, settings, size, 'sea', async (backend, users) => ({
      nearby: await perCall(backend, nearby, users.regular.token),
      monthly: await perCall(backend, monthly, users.admin.token),
    }));
    circle[size] = await withSeededBackend(engine, settings, size, 'circle', (backend, users) =>
      perCall(backend, nearbyCircle, users.regular.token),
    );
  }
  const ratios: number[] = [];
  const lines: [string, (size: number) => number][] = [
    ['getNearbyReports', (size) => sea[size].nearby],
    ['getMonthlyReports', (size) => sea[size].monthly],
    ['getNearbyReports, all within the circle', (size) => circle[size]],
  ];
  for (const [name, timeOf] of lines) {
    const [small, large] = SIZES.map(timeOf);
    ratios.push(large / small);
    console.log(
      `${engine} ${name}: ${ms(small)} with ${SIZES[0]}, ${ms(large)} with ${SIZES[1]}: ratio ${(large / small).toFixed(2)}`,
    );
  }
  const healthz = await withSeededBackend(engine, settings, 20_000, 'one place', (backend, users) =>
    healthzUnderNearby(backend, users.regular.token),
  );
  console.log(
    `${engine} /healthz while ${PARALLEL_NEARBY} nearby calls run over 20000 reports at one place: ` +
      `worst ${ms(healthz.worst)}, median ${ms(healthz.middle)} (goal: 100 ms)`,
  );
  return Math.max(...ratios);
}

async function main() {
  const ratios: number[] = [];
  ratios.push(
    await measure('sqlite', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'velmoran-bench-'));
      return {
        config: { dataDir },
        drop: async () => rmSync(dataDir, { recursive: true, force: true }),
      };
    }),
  );
  const port = process.env.BENCH_PG_PORT ? Number(process.env.BENCH_PG_PORT) : undefined;
  const cluster = await startPostgresCluster({ port });
  try {
    ratios.push(
      await measure('postgres', async () => {
        const name = `velmoran_bench_${randomUUID().slice(0, 8)}`;
        const admin = new pg.Client({ connectionString: cluster.urlFor() });
        await admin.connect();
        await admin.query(`create database ${name}`);
        return {
          config: { databaseUrl: cluster.urlFor(name) },
          drop: async () => {
            await admin.query(`drop database ${name} with (force)`);
            await admin.end();
          },
        };
      }),
    );
  } finally {
    cluster.stop();
  }
  console.log(`ratio: ${Math.max(...ratios).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
