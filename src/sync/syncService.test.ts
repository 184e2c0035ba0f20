import { sql } from 'kysely';

import { routes } from '@/contract/routes';
import {
  getAllCatches,
  getCatchById,
  getImagesForCatch,
  getUnsyncedCatches,
} from '@/store/catchStore';
import {
  SyncStatus,
  getAllReports,
  getImagesForReport,
  getReportById,
  getUnsyncedReports,
} from '@/store/reportStore';
import { until } from '@/testing/until';
import { serverError, type HarnessOptions } from '@/sync/testing/syncHarness';
import { setUpSyncTests } from '@/sync/testing/setUpSyncTests';
import { addCatch, addReport } from '@/sync/testing/syncFixtures';

const sync = setUpSyncTests();
const start = sync.start;

// Answers the n-th (1-based) request to a path of the backend with a 500.
function failNth(path: string, n: number): HarnessOptions['intercept'] {
  let seen = 0;
  return (request) => {
    if (request.method !== 'POST' || !request.url.endsWith('/' + path)) return undefined;
    seen += 1;
    return seen === n ? serverError() : undefined;
  };
}

describe('SyncService runs', () => {
  it('with nothing waiting calls each listener twice and logs the run', async () => {
    const h = await start();
    await h.run();
    expect(h.reportsProgress).toEqual([
      { synced: false, numUnsyncedReports: 0, numUnsyncedTicketGenItems: 0 },
      { synced: true },
    ]);
    expect(h.catchesProgress).toEqual([
      { synced: false, numUnsyncedCatches: 0, numUnsyncedTicketGenItems: 0 },
      { synced: true },
    ]);
    const info = sync.logs.texts('info');
    expect(info).toContain('sync_service: Starting sync');
    expect(
      info.some((line) => /^sync_service: Sync successfully completed in \d+(\.\d+)?s$/.test(line)),
    ).toBe(true);
    expect(h.requests).toEqual([]);
  });

  it('sends reports and catches with their fields and marks them synced', async () => {
    const h = await start();
    const { reportId } = await addReport(h.db, 1, 0, { detail: '' });
    const { catchId } = await addCatch(h.db, 1);
    await h.run();

    const stored = await getReportById(h.db, reportId);
    expect(stored?.syncStatus).toBe(SyncStatus.Synced);
    expect(stored?.imageUploadPolicy?.url).toBe(`${h.backend.url}/uploads`);
    expect((await getCatchById(h.db, catchId))?.syncStatus).toBe(SyncStatus.Synced);

    const [report] = await h.backendRecords('report');
    expect(report.recordId).toBe(reportId);
    expect(report.content).toMatchObject({
      reportTimestamp: stored?.data.reportTimestamp.toISOString(),
      hullNumber: 'HULL-1',
      detail: '',
      accuracyMeters: 12.7,
    });
    expect((await h.backendRecords('catch')).map((c) => c.recordId)).toEqual([catchId]);
    expect(h.reportsProgress).toEqual([
      { synced: false, numUnsyncedReports: 1, numUnsyncedTicketGenItems: 2 },
      { synced: true },
    ]);
    expect(h.catchesProgress).toEqual([
      { synced: false, numUnsyncedCatches: 1, numUnsyncedTicketGenItems: 1 },
      { synced: true },
    ]);
    expect(sync.logs.texts('info')).toContain(
      'sync_service: No goTenna connected. Creating report over HTTP...',
    );
    expect(sync.logs.texts('info')).toContain('SyncService: Creating catch report over HTTP...');
  });

  it('stops the report pass at a failed report but still sends the catches', async () => {
    const h = await start({ intercept: failNth('reports', 2) });
    const reports = [await addReport(h.db, 1), await addReport(h.db, 2), await addReport(h.db, 3)];
    await addCatch(h.db, 1);
    await addCatch(h.db, 2);
    await h.run();

    const status = await Promise.all(
      reports.map(async ({ reportId }) => (await getReportById(h.db, reportId))?.syncStatus),
    );
    expect(status).toEqual([
      SyncStatus.Synced,
      SyncStatus.CreatedLocally,
      SyncStatus.CreatedLocally,
    ]);
    expect(h.reportsProgress).toEqual([
      { synced: false, numUnsyncedReports: 3, numUnsyncedTicketGenItems: 5 },
    ]);
    expect(await getUnsyncedCatches(h.db)).toEqual([]);
    expect(h.catchesProgress.at(-1)).toEqual({ synced: true });
    // The third report was not even tried.
    expect(h.requests.filter((r) => r.url.endsWith('/reports'))).toHaveLength(2);
    expect(sync.logs.texts('warn')).toContain(
      'Could not create vessel report. Abandoning sync ...',
    );
    expect(
      sync.logs
        .texts('error')
        .some((line) =>
          line.startsWith(
            'sync_service: Creating report over HTTP failed ResponseError: Response error: status 500',
          ),
        ),
    ).toBe(true);

    // The next run delivers the rest, in order.
    await h.run();
    expect(await getUnsyncedReports(h.db)).toEqual([]);
    const sentOrder = (await h.backendRecords('report')).map((r) => r.recordId);
    expect(sentOrder).toEqual(reports.map((r) => r.reportId));
  });

  it('treats a report request past the deadline like any other failure', async () => {
    const h = await start({
      timeoutMs: 150,
      // The backend never answers this one.
      intercept: (request) =>
        request.url.endsWith('/reports') ? new Promise<undefined>(() => undefined) : undefined,
    });
    const { reportId } = await addReport(h.db, 1);
    await addCatch(h.db, 1);
    await h.run();
    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^sync_service: Creating report over HTTP failed Error: Request timed out after 150 ms: POST ${h.backend.url}/reports`,
        ),
      ),
    );
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
    expect(await getUnsyncedCatches(h.db)).toEqual([]);
  });

  it('goes on with the next catch after a failed one', async () => {
    const h = await start({ intercept: failNth('catches', 2) });
    const catches = [await addCatch(h.db, 1), await addCatch(h.db, 2), await addCatch(h.db, 3)];
    await h.run();
    const status = await Promise.all(
      catches.map(async ({ catchId }) => (await getCatchById(h.db, catchId))?.syncStatus),
    );
    expect(status).toEqual([SyncStatus.Synced, SyncStatus.CreatedLocally, SyncStatus.Synced]);
    expect(h.catchesProgress.at(-1)).toEqual({ synced: true });
    expect(sync.logs.lines).toContainEqual({
      level: 'warn',
      text: expect.stringMatching(
        /^Could not create catch report ResponseError: Response error: status 500/,
      ),
    });
  });

  it('counts the records still waiting', async () => {
    const h = await start();
    await addReport(h.db, 1);
    await addReport(h.db, 2);
    await addCatch(h.db, 1);
    expect(await h.service.getNumUnsyncedReports()).toBe(2);
    expect(await h.service.getNumUnsyncedCatches()).toBe(1);
    expect(await h.service.getNumUnsyncedTicketGenItems()).toBe(3);
    await h.run();
    expect(await h.service.getNumUnsyncedTicketGenItems()).toBe(0);
  });

  it('keeps at most one run waiting behind a hung run, however often it is triggered', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    const h = await start({
      intercept: async (request) => {
        if (!held && request.url.endsWith('/reports')) {
          held = true;
          await gate;
        }
        return undefined;
      },
    });
    await addReport(h.db, 1);
    h.service.triggerSync();
    await until(() => held, 'the first run to reach the backend');
    for (let i = 0; i < 10; i++) h.service.triggerSync();
    // Nothing else starts while the first run waits.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      sync.logs.texts('info').filter((line) => line === 'sync_service: Starting sync'),
    ).toHaveLength(1);
    release();
    await h.service.whenIdle();

    const starts = sync.logs.texts('info').filter((line) => line.endsWith('Starting sync'));
    const ends = sync.logs
      .texts('info')
      .filter((line) => line.includes('Sync successfully completed'));
    expect([starts.length, ends.length]).toEqual([2, 2]);
    // The waiting run started after all ten triggers and found nothing left to send.
    expect(h.reportsProgress).toEqual([
      { synced: false, numUnsyncedReports: 1, numUnsyncedTicketGenItems: 1 },
      { synced: true },
      { synced: false, numUnsyncedReports: 0, numUnsyncedTicketGenItems: 0 },
      { synced: true },
    ]);

    // Once idle, a trigger starts a run again.
    await h.run();
    expect(sync.logs.texts('info').filter((line) => line.endsWith('Starting sync'))).toHaveLength(
      3,
    );
  });

  it('tells delivery listeners which records changed, as each send starts and after each pass', async () => {
    const h = await start();
    const { reportId } = await addReport(h.db, 1, 1);
    const { catchId } = await addCatch(h.db, 1, 1);
    const heard: [number, string[], string[]][] = [];
    const stop = h.service.addDeliveryListener((change) =>
      heard.push([
        sync.logs.texts('info').filter((line) => line.includes('Uploaded image')).length,
        [...change.reports],
        [...change.catches],
      ]),
    );
    h.service.addDeliveryListener(() => {
      throw new Error('listener broke');
    });
    await h.run();
    // As each send (record or photo) starts, and after each pass: the report
    // pass, its photo pass, the catch pass and its photo pass.
    expect(heard).toEqual([
      [0, [reportId], []],
      [0, [reportId], []],
      [0, [reportId], []],
      [1, [reportId], []],
      [1, [], [catchId]],
      [1, [], [catchId]],
      [1, [], [catchId]],
      [2, [], [catchId]],
    ]);
    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(/^sync_service: Delivery listener failed: Error: listener broke/),
    );

    await h.run();
    expect(heard).toHaveLength(8);
    stop();
    await addReport(h.db, 2);
    await h.run();
    expect(heard).toHaveLength(8);
  });

  it('tells pass listeners whatever one of them does, and a broken one stops no delivery', async () => {
    const h = await start();
    let calls = 0;
    h.service.addPassListener(() => {
      calls += 1;
      if (calls === 1) throw new Error('listener broke');
    });
    const { reportId } = await addReport(h.db, 1);
    await h.run();
    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(/^sync_service: Pass listener failed: Error: listener broke/),
    );
    expect(sync.logs.texts('error').some((line) => line.includes('Unhandled error'))).toBe(false);
    expect(await getUnsyncedReports(h.db)).toEqual([]);
    expect((await h.backendRecords('report')).map((record) => record.recordId)).toEqual([reportId]);
    // It went on hearing every pass: start and end, reports and catches.
    expect(calls).toBe(4);
    // The harness's own listener heard the pass the broken one failed on.
    expect(h.reportsProgress).toEqual([
      { synced: false, numUnsyncedReports: 1, numUnsyncedTicketGenItems: 1 },
      { synced: true },
    ]);
  });

  it('logs a failure that escapes a run and still runs the next one', async () => {
    const h = await start();
    await addReport(h.db, 1);
    // The store cannot be read: the pass fails on a fault it has no rule for.
    await sql`ALTER TABLE reports RENAME TO reports_away`.execute(h.db);
    await h.run();
    await sql`ALTER TABLE reports_away RENAME TO reports`.execute(h.db);
    expect(await getUnsyncedReports(h.db)).toHaveLength(1);
    expect(h.reportsProgress).toEqual([]);
    await h.run();
    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(/^sync_service: Unhandled error during sync: .*no such table: reports/),
    );
    expect(await getUnsyncedReports(h.db)).toEqual([]);
  });
});

describe('SyncService identifier conflicts', () => {
  it('re-keys a report the backend already holds, with its photos, and sends the copy next run', async () => {
    const h = await start();
    const { reportId, photos } = await addReport(h.db, 1, 2);
    const original = (await getReportById(h.db, reportId))!.data;
    // Someone else's report already carries this identifier.
    await h.apiClient.makeApiRequest(routes.createReport, {
      body: { ...original, hullNumber: 'OTHER' },
    });

    await h.run();
    expect(await getReportById(h.db, reportId)).toBeUndefined();
    expect(await getImagesForReport(h.db, reportId)).toEqual([]);
    const [copy] = await getAllReports(h.db);
    expect(copy.data.reportId).not.toBe(reportId);
    expect(copy.syncStatus).toBe(SyncStatus.CreatedLocally);
    expect(copy.data).toEqual({ ...original, reportId: copy.data.reportId });
    const copyImages = await getImagesForReport(h.db, copy.data.reportId);
    expect(copyImages.map((image) => image.dataBase64)).toEqual(photos);
    expect(copyImages.every((image) => image.syncStatus === SyncStatus.CreatedLocally)).toBe(true);
    expect(h.reportsProgress.at(-1)).toEqual({ synced: true });
    expect(sync.logs.texts('warn')).toContainEqual(
      `Could not create vessel report. Handling reportId conflict ... A record with the id ${reportId} already exists`,
    );

    await h.run();
    expect((await getReportById(h.db, copy.data.reportId))?.syncStatus).toBe(SyncStatus.Synced);
    const stored = await h.backendImages();
    expect(stored.filter((image) => image.record_id === copy.data.reportId)).toHaveLength(2);
  });

  it('re-keys a catch the backend already holds, with its photos', async () => {
    const h = await start();
    const { catchId, photos } = await addCatch(h.db, 1, 1);
    const original = (await getCatchById(h.db, catchId))!.data;
    await h.apiClient.makeApiRequest(routes.createCatch, { body: { ...original, weight: 99 } });

    await h.run();
    expect(await getCatchById(h.db, catchId)).toBeUndefined();
    const [copy] = await getAllCatches(h.db);
    expect(copy.data).toEqual({ ...original, catchId: copy.data.catchId });
    expect((await getImagesForCatch(h.db, copy.data.catchId)).map((i) => i.dataBase64)).toEqual(
      photos,
    );
    expect(sync.logs.texts('warn')).toContainEqual(
      `Could not create catch report. Handling catchId conflict ... A record with the id ${catchId} already exists`,
    );
    await h.run();
    expect((await getCatchById(h.db, copy.data.catchId))?.syncStatus).toBe(SyncStatus.Synced);
  });

  it.each([
    { kind: 'report', photoTable: 'images' },
    { kind: 'catch', photoTable: 'catch_images' },
  ] as const)(
    'keeps exactly one copy of a $kind whose re-keying fails part-way, and delivers it once later',
    async ({ kind, photoTable }) => {
      const h = await start();
      const isReport = kind === 'report';
      const { id, photos } = isReport
        ? await addReport(h.db, 1, 2).then((r) => ({ id: r.reportId, photos: r.photos }))
        : await addCatch(h.db, 1, 2).then((c) => ({ id: c.catchId, photos: c.photos }));
      const original = isReport
        ? (await getReportById(h.db, id))!.data
        : (await getCatchById(h.db, id))!.data;
      await h.apiClient.makeApiRequest(isReport ? routes.createReport : routes.createCatch, {
        body: { ...original, detail: 'someone else' },
      });
      // The disk fills up while the photos are copied to the new identifier.
      await sql
        .raw(
          `CREATE TRIGGER disk_full BEFORE INSERT ON ${photoTable} ` +
            `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
        )
        .execute(h.db);
      const stored = async () =>
        isReport
          ? (await getAllReports(h.db)).map((r) => r.data.reportId)
          : (await getAllCatches(h.db)).map((c) => c.data.catchId);
      const photosOf = async (recordId: string) =>
        (isReport
          ? await getImagesForReport(h.db, recordId)
          : await getImagesForCatch(h.db, recordId)
        ).map((image) => image.dataBase64);

      for (let attempt = 0; attempt < 2; attempt++) await h.run();
      expect(await stored()).toEqual([id]);
      expect(await photosOf(id)).toEqual(photos);
      expect(sync.logs.texts('error')).toContainEqual(
        expect.stringContaining(`Re-keying ${kind} ${id} failed; it stays as it was`),
      );

      await sql`DROP TRIGGER disk_full`.execute(h.db);
      await h.run();
      await h.run();
      const [copyId] = await stored();
      expect(copyId).not.toBe(id);
      expect(await photosOf(copyId)).toEqual(photos);
      const delivered = (await h.backendRecords(kind)).filter(
        (r) => r.content.detail !== 'someone else',
      );
      expect(delivered.map((r) => r.recordId)).toEqual([copyId]);
      const images = (await h.backendImages()).filter((image) => image.record_id === copyId);
      expect(images.map((image) => image.bytes.toString('base64')).sort()).toEqual(
        [...photos].sort(),
      );
    },
  );

  it('treats a 409 without the conflict code as an ordinary failure', async () => {
    const h = await start({
      intercept: (request) =>
        request.url.endsWith('/reports')
          ? new Response(JSON.stringify({ errorCode: 409, errorDescription: 'busy' }), {
              status: 409,
            })
          : undefined,
    });
    const { reportId } = await addReport(h.db, 1);
    await h.run();
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
    expect(sync.logs.texts('warn')).toContain(
      'Could not create vessel report. Abandoning sync ...',
    );
  });
});
