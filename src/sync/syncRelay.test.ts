import { v4 as uuidv4 } from 'uuid';

import { serializeProxyRequest } from '@/relay/codec/relayCodec';
import type { RadioSdk } from '@/relay/radioSdk';
import { createSimulatedRadio, defaultSimulatedRadios } from '@/relay/simulatedRadio';
import { SyncStatus, getImagesForReport, getReportById } from '@/store/reportStore';
import { until } from '@/testing/until';
import { ManualClock } from '@/sync/testing/manualClock';
import { addReport } from '@/sync/testing/syncFixtures';
import type { HarnessOptions, SyncHarness } from '@/sync/testing/syncHarness';
import { setUpSyncTests } from '@/sync/testing/setUpSyncTests';

const sync = setUpSyncTests();
let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock();
  // Let a send still waiting end at its time-out.
  sync.beforeClose(() => clock.advance(60000));
});

async function startWithRadio(options: HarnessOptions = {}) {
  const harness = await sync.start({ clock, ...options });
  harness.fakeRadio.setConnected(true);
  return harness;
}

const reportPosts = (h: SyncHarness) => h.requests.filter((r) => r.url.endsWith('/reports'));

async function nthSend(h: SyncHarness, n: number) {
  await until(() => h.fakeRadio.sent.length >= n, `radio send ${n}`);
  await until(() => h.service.inflightGotennaRequests.size > 0, 'the pending request');
  return h.fakeRadio.sent[n - 1];
}

describe('reports over the goTenna relay', () => {
  it('hands the command to the radio and marks the report synced on result 0', async () => {
    const h = await startWithRadio();
    const { reportId } = await addReport(h.db, 1);
    const report = (await getReportById(h.db, reportId))!.data;
    h.service.triggerSync();

    const sent = await nthSend(h, 1);
    expect(Array.from(sent.bytes)).toEqual(
      Array.from(serializeProxyRequest(h.user.userId, report)),
    );
    expect(sent.messageUuid).not.toBe(reportId);
    expect([...h.service.inflightGotennaRequests.keys()]).toEqual([sent.messageUuid]);
    h.fakeRadio.respond(sent.messageUuid, 0);
    await h.service.whenIdle();

    const stored = await getReportById(h.db, reportId);
    expect(stored?.syncStatus).toBe(SyncStatus.Synced);
    expect(stored?.imageUploadPolicy).toEqual({ url: '', fields: {} });
    expect(h.service.inflightGotennaRequests.size).toBe(0);
    expect(clock.pendingTimers).toBe(0);
    expect(reportPosts(h)).toEqual([]);
    expect(sync.logs.texts('error')).toEqual([]);
    expect(sync.logs.texts('info')).toEqual(
      expect.arrayContaining([
        'sync_service: Creating report via goTenna...',
        `sync_service: Uploading report via GoTenna with message UUID ${sent.messageUuid}...`,
        `sync_service: Waiting to receive GoTenna RBN response for message ${sent.messageUuid}...`,
        'sync_service: Received GoTenna data in JS thread',
        `sync_service: Decoded GoTenna response data: {"uuid":"${sent.messageUuid}","result":0}`,
        `sync_service: sent report, response: {"imageUploadPolicy":{"url":"","fields":{}}}`,
      ]),
    );
  });

  it('fails the send on a non-zero result and ends the report pass', async () => {
    const h = await startWithRadio();
    const first = await addReport(h.db, 1);
    const second = await addReport(h.db, 2);
    h.service.triggerSync();
    h.fakeRadio.respond((await nthSend(h, 1)).messageUuid, 2);
    await h.service.whenIdle();

    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(
        /^sync_service: Creating report over HTTP failed Error: GoTenna request failed with result 2/,
      ),
    );
    expect(h.fakeRadio.sent).toHaveLength(1);
    for (const { reportId } of [first, second]) {
      expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
    }
    expect(h.service.inflightGotennaRequests.size).toBe(0);
    expect(h.reportsProgress.at(-1)).toMatchObject({ synced: false });
  });

  it('gives up 45 seconds after the send when no answer comes', async () => {
    const h = await startWithRadio();
    const { reportId } = await addReport(h.db, 1);
    let ended = false;
    h.service.triggerSync();
    void h.service.whenIdle().then(() => (ended = true));
    await nthSend(h, 1);

    clock.advance(44999);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ended).toBe(false);
    expect(h.service.inflightGotennaRequests.size).toBe(1);

    clock.advance(1);
    await h.service.whenIdle();
    expect(h.service.inflightGotennaRequests.size).toBe(0);
    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(
        /^sync_service: Creating report over HTTP failed Error: Timeout waiting for GoTenna reachback node response/,
      ),
    );
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
  });

  it('logs and ignores answers for unknown messages and unreadable data', async () => {
    const h = await startWithRadio();
    const { reportId } = await addReport(h.db, 1);
    h.service.triggerSync();
    const sent = await nthSend(h, 1);

    const stranger = uuidv4();
    h.fakeRadio.respond(stranger, 0);
    h.fakeRadio.emitRaw([0x0a, 0x10, 0x01]);
    expect(sync.logs.texts('error')).toEqual([
      `sync_service: Received GoTenna response for unknown request ID ${stranger}`,
      expect.stringMatching(/^sync_service: Failed to parse gotenna message! /),
    ]);
    expect(h.service.inflightGotennaRequests.size).toBe(1);

    h.fakeRadio.respond(sent.messageUuid, 0);
    await h.service.whenIdle();
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.Synced);
  });

  it('ignores an answer that comes after its send gave up, and an answer given twice', async () => {
    const h = await startWithRadio();
    const { reportId } = await addReport(h.db, 1);
    const second = await addReport(h.db, 2);
    h.service.triggerSync();
    const late = await nthSend(h, 1);
    clock.advance(45000);
    await h.service.whenIdle();

    // The relay node's answer arrives once nobody waits for it any more.
    h.fakeRadio.respond(late.messageUuid, 0);
    expect(sync.logs.texts('error')).toContain(
      `sync_service: Received GoTenna response for unknown request ID ${late.messageUuid}`,
    );
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);

    h.service.triggerSync();
    const retry = await nthSend(h, 2);
    h.fakeRadio.respond(retry.messageUuid, 0);
    await until(() => h.fakeRadio.sent.length >= 3, 'the second report');
    // The first report's answer again, while the second report waits for its own.
    h.fakeRadio.respond(retry.messageUuid, 0);
    expect(h.service.inflightGotennaRequests.size).toBe(1);
    h.fakeRadio.respond(h.fakeRadio.sent[2].messageUuid, 0);
    await h.service.whenIdle();
    for (const id of [reportId, second.reportId]) {
      expect((await getReportById(h.db, id))?.syncStatus).toBe(SyncStatus.Synced);
    }
    expect(
      sync.logs.texts('error').filter((line) => line.includes(retry.messageUuid)),
    ).toHaveLength(1);
  });

  it('fails a send the radio refuses, leaving the entry to its timer', async () => {
    const h = await startWithRadio();
    h.fakeRadio.failSendsWith('Radio busy');
    const { reportId } = await addReport(h.db, 1);
    await h.run();
    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(/^sync_service: Creating report over HTTP failed Error: Radio busy/),
    );
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
    expect(h.service.inflightGotennaRequests.size).toBe(1);
    clock.advance(45000);
    expect(h.service.inflightGotennaRequests.size).toBe(0);
  });

  it('gives up 45 seconds after a hand-over to the radio that never completes', async () => {
    const h = await startWithRadio();
    h.fakeRadio.hangSends();
    const { reportId } = await addReport(h.db, 1);
    h.service.triggerSync();
    await until(() => h.service.inflightGotennaRequests.size > 0, 'the pending request');
    clock.advance(45000);
    await h.service.whenIdle();
    expect(sync.logs.texts('error')).toContainEqual(
      expect.stringMatching(
        /^sync_service: Creating report over HTTP failed Error: Timeout waiting for GoTenna reachback node response/,
      ),
    );
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
  });

  it('sends nothing, by radio or over HTTPS, without a logged-in user', async () => {
    const h = await startWithRadio({ loggedIn: false });
    const report = await addReport(h.db, 1);
    await h.run();
    expect(h.fakeRadio.sent).toEqual([]);
    expect(reportPosts(h)).toEqual([]);
    expect((await getReportById(h.db, report.reportId))?.syncStatus).toBe(
      SyncStatus.CreatedLocally,
    );
    expect(sync.logs.texts('info')).toContain(
      'sync_service: No login stored: delivery waits for the next login',
    );
    expect(sync.logs.texts('error')).toEqual([]);
  });

  it('sends a report too large for the mesh over HTTPS, keeping the order', async () => {
    const h = await startWithRadio();
    const large = await addReport(h.db, 1, 0, { detail: 'x'.repeat(300) });
    const small = await addReport(h.db, 2);
    h.service.triggerSync();
    h.fakeRadio.respond((await nthSend(h, 1)).messageUuid, 0);
    await h.service.whenIdle();

    expect(reportPosts(h)).toHaveLength(1);
    expect(h.fakeRadio.sent).toHaveLength(1);
    expect((await h.backendRecords('report')).map((r) => r.recordId)).toEqual([large.reportId]);
    expect((await getReportById(h.db, large.reportId))?.imageUploadPolicy?.url).toBe(
      `${h.backend.url}/uploads`,
    );
    expect((await getReportById(h.db, small.reportId))?.syncStatus).toBe(SyncStatus.Synced);
    expect(sync.logs.texts('info')).toContainEqual(
      expect.stringMatching(
        /^sync_service: Report command is \d+ bytes, over the radio's 235-byte limit\. Creating report over HTTP\.\.\.$/,
      ),
    );
  });

  it('listens to the radio once for its whole life', async () => {
    const h = await startWithRadio();
    await h.run();
    await h.run();
    expect(h.fakeRadio.listenerCount).toBe(1);
  });
});

describe('reports through the simulated radio and the backend relay node', () => {
  it('delivers the report to the backend by relay', async () => {
    let radio: RadioSdk | undefined;
    const harness = await sync.start({
      radio: (backend) =>
        (radio = createSimulatedRadio({
          backendUrl: backend.url,
          relayNodeKey: backend.config.relayNodeKey ?? '',
          connectDelayMs: 0,
        })),
    });
    await radio!.connect(defaultSimulatedRadios[0].radio);
    const { reportId, photos } = await addReport(harness.db, 1, 2);
    await harness.run();

    expect((await getReportById(harness.db, reportId))?.syncStatus).toBe(SyncStatus.Synced);
    expect(await harness.backendRecords('report')).toEqual([
      expect.objectContaining({ recordId: reportId, receivedVia: 'relay' }),
    ]);
    // The relay's answer has no upload target: the photos follow over HTTPS,
    // with the target the backend gives the same report posted again.
    expect(reportPosts(harness)).toHaveLength(1);
    expect((await getImagesForReport(harness.db, reportId)).map((i) => i.syncStatus)).toEqual([
      SyncStatus.Synced,
      SyncStatus.Synced,
    ]);
    const stored = await harness.backendImages();
    expect(stored.map((image) => image.bytes.toString('base64')).sort()).toEqual(photos.sort());
    expect(
      await harness.backend.db.selectFrom('lottery_tickets').select('record_id').execute(),
    ).toEqual([{ record_id: reportId }]);
  });
});
