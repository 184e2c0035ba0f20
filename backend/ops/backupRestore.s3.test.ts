/*
 * Backs up a backend while it is under load and restores the result into a second database and
 * bucket, once for each engine. Four workers keep delivering records with photos during the
 * backup; the deliveries finished before it began are the ones that must come back. A second
 * backend, started on the restored stores, then has to serve each of those records and the exact
 * bytes of its photo. Servers and databases are released inside the test, buckets after it, and
 * temporary folders at the end of the file.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ImageUploadPolicy } from '@/contract/records';
import { testJpeg } from '@/testing/jpegFixture';
import { makeBackendConfig, type BackendConfigInput } from '../config';
import { startBackend, type RunningBackend } from '../startBackend';
import { createTestBucket, type TestBucket } from '../testing/testBucket';
import { createTestDatabase } from '../testing/testDatabase';
import { testUsers } from '../testing/testUsers';
import { call, sampleReport } from '../testing/testHttp';
import { uploadPhoto } from '../testing/uploadPhoto';
import { backupBackend, restoreBackend } from './backup';

type Delivered = { id: string; photoPath: string; bytes: Buffer };

const folders: string[] = [];
const tempFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), 'velmoran-backup-'));
  folders.push(folder);
  return folder;
};
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

// A database of its own: a SQLite file, or a new database on the PostgreSQL test server.
async function freshDatabase(engine: 'sqlite' | 'postgres') {
  if (engine === 'sqlite') {
    // Has the same shape as the PostgreSQL result, so callers treat both alike. The drop does
    // nothing because afterAll removes the folder.
    return { settings: { dataDir: tempFolder() } as BackendConfigInput, drop: async () => {} };
  }
  return createTestDatabase();
}

/**
 * Settings are spread last and override these defaults. Port 0 lets the system pick a free port.
 */
const start = (settings: BackendConfigInput) =>
  startBackend({
    config: { port: 0, devMode: true, logRequests: false, ...settings },
    log: () => {},
  });

// A fisher's delivery, record then photo, counted once the photo is shown.
async function deliverOne(
  backend: RunningBackend,
  token: string,
  seed: number,
): Promise<Delivered> {
  // The client chooses the record's id, which later builds both the report address and the photo
  // path.
  const id = randomUUID();
  const created = await call(backend.url, 'POST', 'reports', { token, body: sampleReport(id) });
  const { imageUploadPolicy } = created.body as { imageUploadPolicy: ImageUploadPolicy };
  const bytes = testJpeg(seed);
  const name = `${randomUUID()}.jpg`;
  expect((await uploadPhoto(imageUploadPolicy, name, bytes)).status).toBe(201);
  const view = await call(backend.url, 'GET', `reports/${id}`, { token });
  // The delivery is returned only after the backend itself lists the photo, so an entry in the
  // load's list stands for a record and a photo that were both accepted.
  expect((view.body as { imageUrls: string[] }).imageUrls).toHaveLength(1);
  return { id, photoPath: `uploads/${id}/${name}`, bytes };
}

describe.each(['sqlite', 'postgres'] as const)('backup and restore on %s', (engine) => {
  let buckets: TestBucket[] = [];
  afterEach(async () => {
    for (const bucket of buckets) await bucket.drop();
    buckets = [];
  });

  it('backs up during a load and restores every record and photo acknowledged before it', async () => {
    const [firstBucket, secondBucket] = [await createTestBucket(), await createTestBucket()];
    buckets.push(firstBucket, secondBucket);
    const [firstDb, secondDb] = [await freshDatabase(engine), await freshDatabase(engine)];
    const backend = await start({ ...firstDb.settings, ...firstBucket.settings });
    const folder = tempFolder();
    // Declared outside the try because the restore half needs the list after the first backend is
    // closed.
    let beforeBackup: Delivered[];
    try {
      const { regular } = await testUsers(backend.url);
      const delivered: Delivered[] = [];
      let seed = 0;
      let loading = true;
      const worker = async () => {
        // The flag is read between deliveries, so one already begun still finishes. seed++ runs
        // before the wait, so no two workers get the same seed.
        while (loading) delivered.push(await deliverOne(backend, regular.token, seed++));
      };
      const load = Promise.all(Array.from({ length: 4 }, worker));
      // Twelve finished deliveries make sure the backup starts with data to lose and with the
      // workers in full swing.
      while (delivered.length < 12) await new Promise((resolve) => setTimeout(resolve, 10));
      // A copy, because the workers go on adding to delivered during the backup, and those later
      // records may or may not be in it.
      beforeBackup = [...delivered];
      const summary = await backupBackend(backend.config, folder);
      // Not an exact count: photos uploaded while the backup runs may be copied too.
      expect(summary.photos).toBeGreaterThanOrEqual(beforeBackup.length);
      loading = false;
      // The workers must end before the finally block closes the backend, or their last requests
      // would fail.
      await load;
    } finally {
      await backend.close();
      await firstDb.drop();
    }

    const restoredConfig = { ...secondDb.settings, ...secondBucket.settings };
    // Into a database and bucket nobody has opened yet.
    await restoreBackend(makeBackendConfig(restoredConfig), folder);
    const restored = await start(restoredConfig);
    try {
      const { admin } = await testUsers(restored.url);
      for (const record of beforeBackup) {
        const view = await call(restored.url, 'GET', `reports/${record.id}`, {
          token: admin.token,
        });
        expect(view.status).toBe(200);
        const photo = await fetch(`${restored.url}/${record.photoPath}`);
        expect(photo.status).toBe(200);
        expect(Buffer.from(await photo.arrayBuffer())).toEqual(record.bytes);
      }
    } finally {
      await restored.close();
      await secondDb.drop();
    }
  }, 120_000);
});
