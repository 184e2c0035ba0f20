// Exports of 100,000 reports (CSV, GeoJSON, XLSX) from a backend process of
// its own, over HTTP: prints each export's time, size and the backend's peak
// resident memory while it ran, and the backend's memory before the exports.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { startBackendProcess, waitForBackend } from './lib/processes';

const COUNT = Number(process.env.EXPORT_BENCH_COUNT ?? 100_000);
const PORT = Number(process.env.EXPORT_BENCH_PORT ?? 40272);
const url = `http://127.0.0.1:${PORT}`;
const formats = ['csv', 'geojson', 'xlsx'] as const;

// The process that really runs the backend: tsx starts node as a child.
function processTree(pid: number): number[] {
  const children = readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/).filter(Boolean),
  );
  return [pid, ...children.flatMap((child) => processTree(Number(child)))];
}
const status = (pid: number, field: string) =>
  Number(
    new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ??
      0,
  );
const biggest = (root: number) =>
  processTree(root).reduce((a, b) => (status(a, 'VmRSS') >= status(b, 'VmRSS') ? a : b));
const mb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;

async function json(method: string, path: string, body?: unknown, token?: string) {
  const answer = await fetch(`${url}/${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

// Straight into the backend's SQLite file, as createRecord stores them.
function seed(file: string, userId: number) {
  const db = new Database(file);
  db.pragma('busy_timeout = 10000');
  const insert =
    db.prepare(`INSERT INTO records (record_id, kind, user_id, content_json, received_via,
    creation_timestamp, modification_timestamp, record_timestamp, latitude, longitude, country,
    hull_number, accuracy_meters, search_text) VALUES (?, 'report', ?, ?, 'http', ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const start = Date.UTC(2025, 0, 1);
  db.transaction(() => {
    for (let i = 0; i < COUNT; i += 1) {
      const at = new Date(start + i * 60_000).toISOString();
      const location = { latitude: 5 + (i % 1500) / 100, longitude: 110 + (i % 1700) / 100 };
      const hullNumber = `HN-${i}`;
      const detail = i % 3 ? 'Malapit sa bahura, tatlong bangka' : '放水砲を使用、漁船3隻';
      const content = {
        accuracyMeters: 10,
        country: 'chn',
        detail,
        hullNumber,
        language: 'en',
        location,
        observations: ['fishing'],
        reportTimestamp: at,
      };
      insert.run(
        randomUUID(),
        userId,
        JSON.stringify(content),
        at,
        at,
        at,
        location.latitude,
        location.longitude,
        'chn',
        hullNumber,
        10,
        `${hullNumber}\n${detail}`.toLowerCase(),
      );
    }
  })();
  db.close();
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmoran-export-bench-'));
  const backend = startBackendProcess(PORT, dataDir, { DEV_MODE: '1', LOG_REQUESTS: '0' });
  try {
    await waitForBackend(backend, `${url}/healthz`);
    const seeded = await json('POST', 'init_test_users');
    const admin = seeded.users[2].bearerToken as string;
    const file = readdirSync(dataDir).find((name) => name.endsWith('.db'))!;
    seed(join(dataDir, file), seeded.users[0].userId as number);
    const pid = biggest(backend.child.pid!);
    console.log(
      `${COUNT.toLocaleString('en')} reports; backend before the exports: ${mb(status(pid, 'VmRSS'))}`,
    );
    for (const format of formats) {
      // Resets the peak resident size, so each export's own peak is read.
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      const started = performance.now();
      const { url: address } = await json('POST', 'exports', { kind: 'report', format }, admin);
      const answer = await fetch(address);
      let bytes = 0;
      for await (const chunk of answer.body!) bytes += (chunk as Uint8Array).length;
      const seconds = (performance.now() - started) / 1000;
      console.log(
        `${format.padEnd(8)} ${seconds.toFixed(1)} s, ${(bytes / 1e6).toFixed(1)} MB, backend peak ${mb(status(pid, 'VmHWM'))}`,
      );
    }
  } finally {
    backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
