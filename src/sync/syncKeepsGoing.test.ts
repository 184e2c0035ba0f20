/*
 * Checks that one record's trouble holds back no more than it must. A missing signal, a taken
 * identifier or a refusal lets the other records go on, while a lost login or a 429 stops
 * everything. Each case stores records, starts runs by hand and compares the phone's state with
 * what the backend holds. Interceptors stand between the phone and the backend: one that returns
 * nothing lets the request through, while one that answers or throws takes the backend's place.
 */
import { Observation } from '@/domain/enums';
import { serializeProxyRequest } from '@/relay/codec/relayCodec';
import { gotennaPayloadLimitBytes } from '@/relay/radioTypes';
import { defaultSimulatedRadios } from '@/relay/simulatedRadio';
import {
  SyncStatus,
  correctRefusedReport,
  getReportById,
  getUnsyncedReports,
} from '@/store/reportStore';
import { getCatchById } from '@/store/catchStore';
import { relayRefusalMessage } from '@/sync/sendFailure';
import { ManualClock } from '@/sync/testing/manualClock';
import { addCatch, addReport } from '@/sync/testing/syncFixtures';
import { relayRadio, type Interceptor, type SyncHarness } from '@/sync/testing/syncHarness';
import { setUpSyncTests } from '@/sync/testing/setUpSyncTests';
import { takenByAnotherFisher } from '@/sync/testing/takenByAnotherFisher';

const sync = setUpSyncTests();

// The phone's own requests fail as without a signal; the radio's relay node still answers.
function internetWhile(online: () => boolean): Interceptor {
  // `online` is asked at every request, so a test can bring the signal back between runs. The
  // TypeError is sorted as `unreachable`.
  return async () => {
    if (!online()) throw new TypeError('Network request failed');
    return undefined;
  };
}

async function withConnectedRadio(h: SyncHarness): Promise<SyncHarness> {
  await h.radio.connect(defaultSimulatedRadios[0].radio);
  return h;
}

/**
 * Holds only the phone's own posts; reports sent through the relay node don't appear here.
 */
const reportPosts = (h: SyncHarness) => h.requests.filter((r) => r.url.endsWith('/reports'));

// Each of the fisher's own reports on the backend once, by identifier.
async function mineOnBackend(h: SyncHarness) {
  // The other fisher's record is left out by its detail. Sorting makes the result independent of
  // the order of arrival, so expected lists with several rows are sorted too.
  const records = await h.backendRecords('report');
  return records
    .filter((r) => r.content.detail !== 'not yours')
    .map((r) => [r.recordId, r.receivedVia])
    .sort();
}

function answer(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

describe('a report pass that goes on past what cannot go now', () => {
  it('sends the reports that fit the radio while one too long for it waits for the internet', async () => {
    let online = false;
    const h = await withConnectedRadio(
      await sync.start({ radio: relayRadio, intercept: internetWhile(() => online) }),
    );
    // The short reports stand around the two long ones: a pass that stopped at the first failure
    // would never reach the last.
    const first = await addReport(h.db, 1);
    const longNote = await addReport(h.db, 2, 0, { detail: 'Seen near the reef. '.repeat(8) });
    // Just 50 characters, but each takes 3 bytes in UTF-8, 150 in all: the radio's limit counts
    // bytes, not characters.
    const longJapanese = await addReport(h.db, 3, 0, { detail: '漁船が北へ向かった。'.repeat(5) });
    const last = await addReport(h.db, 4);
    for (const { reportId } of [longNote, longJapanese]) {
      const report = (await getReportById(h.db, reportId))!.data;
      // Makes sure that both reports really exceed the radio's limit; if they fitted, they would
      // go by relay and the case would show nothing.
      expect(serializeProxyRequest(h.user.userId, report).length).toBeGreaterThan(
        gotennaPayloadLimitBytes,
      );
    }

    // Two runs, because a shut way is shut for one run only: the second tries HTTPS afresh.
    await h.run();
    await h.run();

    expect(await mineOnBackend(h)).toEqual(
      [
        [first.reportId, 'relay'],
        [last.reportId, 'relay'],
      ].sort(),
    );
    for (const { reportId } of [longNote, longJapanese]) {
      expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
    }
    // Once HTTPS failed in a run, the other long report did not wait out a failure of its own.
    expect(reportPosts(h)).toHaveLength(2);
    // The time is noted just before sending. The first long report was tried in both runs, which
    // makes the 2 posts; the second never had an open way, so no attempt was noted.
    expect((await getReportById(h.db, longNote.reportId))?.lastAttemptAt).toBeInstanceOf(Date);
    expect((await getReportById(h.db, longJapanese.reportId))?.lastAttemptAt).toBeUndefined();

    // Only the long reports go over HTTPS now; the short ones keep `relay`, as they were delivered
    // before.
    online = true;
    await h.run();
    expect(await mineOnBackend(h)).toEqual(
      [
        [first.reportId, 'relay'],
        [longNote.reportId, 'http'],
        [longJapanese.reportId, 'http'],
        [last.reportId, 'relay'],
      ].sort(),
    );
    expect(await getUnsyncedReports(h.db)).toEqual([]);
  });

  it('re-keys a report whose identifier the relay node answers as taken, and sends the copy next', async () => {
    const h = await withConnectedRadio(await sync.start({ radio: relayRadio }));
    const taken = await addReport(h.db, 1, 1);
    await takenByAnotherFisher(h, 'report', taken.reportId);
    const after = await addReport(h.db, 2);

    await h.run();
    expect(sync.logs.texts('warn')).toContainEqual(
      expect.stringContaining(
        'Handling reportId conflict ... GoTenna request failed with result 4',
      ),
    );
    expect(await getReportById(h.db, taken.reportId)).toBeUndefined();
    // The pass works through the list it read at its start, so the copy made during it waits for
    // the next run, while the report behind it still goes in this one.
    const [copy] = await getUnsyncedReports(h.db);
    expect(copy.hullNumber).toBe('HULL-1');
    expect((await getReportById(h.db, after.reportId))?.syncStatus).toBe(SyncStatus.Synced);

    await h.run();
    expect(await mineOnBackend(h)).toEqual(
      [
        [after.reportId, 'relay'],
        [copy.reportId, 'relay'],
      ].sort(),
    );
    expect((await getReportById(h.db, copy.reportId))?.syncStatus).toBe(SyncStatus.Synced);
    // The photo has to follow its report to the new identifier; under the old one it would belong
    // to the other fisher's record.
    const copyPhotos = await h.backendImages();
    expect(copyPhotos.map((image) => image.record_id)).toEqual([copy.reportId]);
  });
});

describe('a record the backend refuses', () => {
  // The flag says whether a radio is connected. The relay node sends no words for a broken rule,
  // so that case expects the phone's fixed message instead of the backend's.
  it.each([
    [
      'breaks a rule over HTTPS',
      { observations: [] },
      false,
      'Please select at least one observation',
    ],
    ['is too large over HTTPS', { detail: 'x'.repeat(1_100_000) }, false, /too large/i],
    ['breaks a rule over the radio', { observations: [] }, true, relayRefusalMessage],
  ])(
    'is marked refused with the reason when it %s, and the pass goes on',
    async (_case, fields, byRadio, reason) => {
      const h = await sync.start({ radio: relayRadio });
      if (byRadio) await withConnectedRadio(h);
      // Stored first and with a photo, so the case also shows that the records behind it still go
      // and that its photo waits with it.
      const refused = await addReport(h.db, 1, 1, fields);
      const next = await addReport(h.db, 2);
      const catchAfter = await addCatch(h.db, 1);

      await h.run();
      const stored = await getReportById(h.db, refused.reportId);
      expect(stored?.syncStatus).toBe(SyncStatus.Refused);
      expect(stored?.refusalMessage).toEqual(
        typeof reason === 'string' ? reason : expect.stringMatching(reason),
      );
      expect((await getReportById(h.db, next.reportId))?.syncStatus).toBe(SyncStatus.Synced);
      expect((await getCatchById(h.db, catchAfter.catchId))?.syncStatus).toBe(SyncStatus.Synced);
      // A refusal doesn't count as something left waiting, so the progress still ends as synced.
      expect(h.reportsProgress.at(-1)).toEqual({ synced: true });

      // It waits for the fisher: later runs do not send it again.
      const sentBefore = h.requests.length;
      // Not a single request may go out, for the refused report or for its photo.
      await h.run();
      expect(h.requests.length).toBe(sentBefore);
      expect(await getUnsyncedReports(h.db)).toEqual([]);

      // Corrected, it goes with the next run, under its identifier, photos and all.
      await correctRefusedReport(h.db, refused.reportId, {
        ...stored!.data,
        observations: [Observation.Anchored],
        detail: 'corrected',
      });
      await h.run();
      expect(await getReportById(h.db, refused.reportId)).toMatchObject({
        syncStatus: SyncStatus.Synced,
      });
      // The corrected report goes the same way as the other: the radio, where one was connected,
      // still is.
      expect(await mineOnBackend(h)).toEqual(
        [
          [refused.reportId, byRadio ? 'relay' : 'http'],
          [next.reportId, byRadio ? 'relay' : 'http'],
        ].sort(),
      );
      expect((await h.backendImages()).map((image) => image.record_id)).toEqual([refused.reportId]);
    },
    20000,
  );

  // Every further request would fail alike, so the first 401 ends the run: 1 post for 2 reports,
  // and none for the catch.
  it('asks for a new login on 401 and keeps every record waiting', async () => {
    const h = await sync.start({
      intercept: (request) =>
        request.method === 'POST'
          ? answer(401, { errorCode: 401, errorDescription: 'No' })
          : undefined,
    });
    const reports = [await addReport(h.db, 1), await addReport(h.db, 2)];
    const catchWaiting = await addCatch(h.db, 1);
    let asked = 0;
    // Counts the calls, since the fisher should be asked once per run and not once per record.
    h.service.addLoginLostListener(() => (asked += 1));

    await h.run();
    expect(asked).toBe(1);
    expect(reportPosts(h)).toHaveLength(1);
    expect(h.requests.filter((r) => r.url.endsWith('/catches'))).toEqual([]);
    for (const { reportId } of reports) {
      expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.CreatedLocally);
    }
    expect((await getCatchById(h.db, catchWaiting.catchId))?.syncStatus).toBe(
      SyncStatus.CreatedLocally,
    );
    // Cutting the run short must not leave an unhandled error in the log.
    expect(sync.logs.texts('error').filter((line) => line.includes('Unhandled'))).toEqual([]);
  });

  it('waits for Retry-After after 429, then delivers by itself', async () => {
    // Time moves only through `advance`, so the 30 seconds cost the test nothing.
    const clock = new ManualClock();
    let limited = true;
    const h = await sync.start({
      clock,
      intercept: (request) =>
        limited && request.method === 'POST'
          ? answer(429, { errorCode: 429, errorDescription: 'Slow down' }, { 'Retry-After': '30' })
          : undefined,
    });
    const { reportId } = await addReport(h.db, 1);
    const catchWaiting = await addCatch(h.db, 1);
    await h.run();
    // The one request is the report's post; the wait covers the catch as well, so that isn't
    // tried.
    expect(h.requests).toHaveLength(1);

    // A run before the wait is over sends nothing.
    limited = false;
    // 29000 of the 30000 ms have passed. The backend would accept by now, so it is the phone's own
    // wait that holds the request back.
    clock.advance(29000);
    await h.run();
    expect(h.requests).toHaveLength(1);

    // The last second completes the 30000 ms. No run is started by hand here: the service has to
    // start one itself, and the test waits for it to finish.
    clock.advance(1000);
    await h.service.whenIdle();
    expect((await getReportById(h.db, reportId))?.syncStatus).toBe(SyncStatus.Synced);
    expect((await getCatchById(h.db, catchWaiting.catchId))?.syncStatus).toBe(SyncStatus.Synced);
    // A timer left behind could start another run after everything was delivered.
    expect(clock.pendingTimers).toBe(0);
  });
});
