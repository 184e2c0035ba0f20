// Delivers 200 reports with two photos each to the local backend through the
// SyncService, and the same requests through a bare loop of fetch calls, and
// compares the two. Trials alternate which side goes first; medians count.
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { createLoggedInUser } from '../backend/testing/createLoggedInUser';
import { startTestBackend } from '../backend/testing/startTestBackend';
import { routes } from '@/contract/routes';
import type { ImageUploadPolicy } from '@/contract/records';
import { ApiClient } from '@/net/apiClient';
import { createSimulatedRadio } from '@/relay/simulatedRadio';
import { insertImage, insertReport } from '@/store/reportStore';
import { SyncService } from '@/sync/syncService';
import { jpegWith } from '@/testing/jpegFixture';
import { storeLogin } from '@/testing/storeLogin';
import { createTestDb } from '@/testing/testDb';
import { benchReport } from './bench/benchReport';
import { median } from './bench/timing';

const reportCount = 200;
const photosPerReport = 2;
const photoBytes = 60 * 1024;
const trials = 7;

type Photo = { imageId: string; bytes: Buffer };

let serial = 0;
const nextReport = () => benchReport((serial += 1));

// Incompressible bytes, in a complete JPEG as the upload target demands.
function makePhoto(): Buffer {
  return jpegWith(randomBytes(photoBytes));
}

async function main() {
  // One fisher files every report of the run: no hourly budget in the way.
  const backend = await startTestBackend({ maxCreatesPerHour: 1_000_000 });
  const user = await createLoggedInUser(backend);
  const quiet = { info: console.info, warn: console.warn, error: console.error };

  // The service's side: a phone database filled as the report form fills it.
  async function timeSyncService(): Promise<number> {
    const db = await createTestDb();
    await storeLogin(db, user);
    for (let i = 0; i < reportCount; i++) {
      const reportId = await insertReport(db, nextReport());
      for (let p = 0; p < photosPerReport; p++) {
        await insertImage(db, { reportId, dataBase64: makePhoto().toString('base64') });
      }
    }
    const apiClient = new ApiClient({
      backendUrl: backend.url,
      getAuthToken: async () => user.token,
    });
    // No radio is connected, so every report goes over HTTPS.
    const radio = createSimulatedRadio({ backendUrl: backend.url, relayNodeKey: 'unused' });
    const service = new SyncService({ db, apiClient, radio });
    const started = performance.now();
    service.triggerSync();
    await service.whenIdle();
    const elapsed = performance.now() - started;
    await db.destroy();
    return elapsed;
  }

  // The bare loop: the same requests, in the same order, straight from memory.
  async function timeBareLoop(): Promise<number> {
    const reports = Array.from({ length: reportCount }, () => ({
      body: { ...nextReport(), reportId: crypto.randomUUID() },
      photos: Array.from({ length: photosPerReport }, (): Photo => ({
        imageId: crypto.randomUUID(),
        bytes: makePhoto(),
      })),
    }));
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` };
    const started = performance.now();
    const targets: ImageUploadPolicy[] = [];
    for (const report of reports) {
      const response = await fetch(`${backend.url}/${routes.createReport.path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(report.body),
      });
      if (!response.ok) throw new Error(`report: HTTP ${response.status}`);
      targets.push(
        ((await response.json()) as { imageUploadPolicy: ImageUploadPolicy }).imageUploadPolicy,
      );
    }
    for (const [index, report] of reports.entries()) {
      const target = targets[index];
      for (const photo of report.photos) {
        const form = new FormData();
        for (const [name, value] of Object.entries(target.fields)) {
          form.append(
            name,
            name === 'key'
              ? String(value).replace('${filename}', `${photo.imageId}.jpg`)
              : String(value),
          );
        }
        form.append('Content-Type', 'image/jpeg');
        form.append(
          'file',
          new Blob([new Uint8Array(photo.bytes)], { type: 'image/jpeg' }),
          `${photo.imageId}.jpg`,
        );
        const response = await fetch(target.url, { method: 'POST', body: form });
        if (response.status >= 400)
          throw new Error(`upload: HTTP ${response.status}: ${await response.text()}`);
        await response.text();
      }
    }
    return performance.now() - started;
  }

  const syncTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    // The service's log lines would measure the terminal, not the delivery.
    console.info = console.warn = console.error = () => undefined;
    await timeBareLoop();
    await timeSyncService();
    for (let trial = 0; trial < trials; trial++) {
      if (trial % 2 === 0) {
        bareTimes.push(await timeBareLoop());
        syncTimes.push(await timeSyncService());
      } else {
        syncTimes.push(await timeSyncService());
        bareTimes.push(await timeBareLoop());
      }
    }
  } finally {
    Object.assign(console, quiet);
    await backend.close();
  }

  const images = reportCount * photosPerReport;
  const sync = median(syncTimes);
  const bare = median(bareTimes);
  console.log(
    `${reportCount} reports, ${images} photos of ${photoBytes / 1024} KB, median of ${trials} trials (log output muted)`,
  );
  console.log(
    `SyncService: ${sync.toFixed(1)} ms  (trials: ${syncTimes.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `bare loop:   ${bare.toFixed(1)} ms  (trials: ${bareTimes.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`ratio: ${(sync / bare).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
