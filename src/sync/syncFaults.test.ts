import { sql } from 'kysely';

import { getCatchById, getUnsyncedCatchImages, getUnsyncedCatches } from '@/store/catchStore';
import {
  getAllReports,
  getImagesForReport,
  getReportById,
  getUnsyncedImages,
  getUnsyncedReports,
} from '@/store/reportStore';
import { defaultSimulatedRadios } from '@/relay/simulatedRadio';
import { addCatch, addReport } from '@/sync/testing/syncFixtures';
import { relayRadio } from '@/sync/testing/syncHarness';
import { takenByAnotherFisher } from '@/sync/testing/takenByAnotherFisher';
import type { SyncHarness } from '@/sync/testing/syncHarness';
import { setUpSyncTests } from '@/sync/testing/setUpSyncTests';

const sync = setUpSyncTests();

async function waitingOnPhone(h: SyncHarness): Promise<number> {
  const lists = await Promise.all([
    getUnsyncedReports(h.db),
    getUnsyncedImages(h.db),
    getUnsyncedCatches(h.db),
    getUnsyncedCatchImages(h.db),
  ]);
  return lists.reduce((sum, list) => sum + list.length, 0);
}

const interrupted = (line: string) => line.includes('failed; it stays as it was');

describe('delivery through a backend that fails, drops and misanswers requests', () => {
  it.each([1, 2])(
    'ends, with seed %i, with everything on the backend exactly once',
    async (seed) => {
      const h = await sync.start({
        faults: { failShare: 0.2, dropShare: 0.2, misanswerShare: 0.1, seed },
        timeoutMs: 2000,
        radio: relayRadio,
      });
      // For the first runs a radio is connected: the short reports go by radio,
      // the long ones (odd numbers) over HTTPS.
      await h.radio.connect(defaultSimulatedRadios[0].radio);
      const photos = new Map<string, string>();
      const hullNumbers: string[] = [];
      for (let n = 1; n <= 50; n++) {
        const long = n % 2 === 1 ? { detail: 'Seen near the reef. '.repeat(8) } : {};
        const { reportId, photos: added } = await addReport(h.db, n, 2, long);
        added.forEach((photo) => photos.set(photo, reportId));
        hullNumbers.push(`HULL-${n}`);
      }
      // A report that breaks a rule: refused, it holds back nothing.
      const refused = await addReport(h.db, 51, 0, {
        observations: [],
        detail: 'Seen near the reef. '.repeat(8),
      });
      for (let n = 1; n <= 20; n++) {
        const { catchId, photos: added } = await addCatch(h.db, n, 1 + (n % 2));
        added.forEach((photo) => photos.set(photo, catchId));
      }
      // One short report's identifier is taken (the relay node answers it as
      // such), and the disk fills up while its photos are copied to the new one.
      const [, conflicting] = await getUnsyncedReports(h.db);
      await takenByAnotherFisher(h, 'report', conflicting.reportId);
      await sql`CREATE TRIGGER disk_full BEFORE INSERT ON images
        BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`.execute(h.db);
      let diskFull = true;

      let runs = 0;
      while ((await waitingOnPhone(h)) > 0 && runs < 300) {
        await h.run();
        runs += 1;
        if (runs === 3) await h.radio.disconnect();
        if (diskFull && sync.logs.texts('error').some(interrupted)) {
          // The failed re-keying left the report whole, photos and all, and no copy.
          const copies = (await getAllReports(h.db)).filter(
            (r) => r.data.hullNumber === conflicting.hullNumber,
          );
          expect(copies.map((r) => r.data.reportId)).toEqual([conflicting.reportId]);
          expect(await getImagesForReport(h.db, conflicting.reportId)).toHaveLength(2);
          await sql`DROP TRIGGER disk_full`.execute(h.db);
          diskFull = false;
        }
      }
      expect(diskFull).toBe(false);
      expect(await waitingOnPhone(h)).toBe(0);
      expect(await getReportById(h.db, conflicting.reportId)).toBeUndefined();
      expect(sync.logs.texts('warn')).toContainEqual(
        expect.stringContaining(
          'Handling reportId conflict ... GoTenna request failed with result 4',
        ),
      );
      expect(await getReportById(h.db, refused.reportId)).toMatchObject({
        syncStatus: 'refused',
        refusalMessage: 'Please select at least one observation',
      });

      // Every kind of fault did happen on the way.
      const errors = sync.logs.texts('error');
      const warnings = sync.logs.texts('warn');
      expect(errors.some((line) => line.includes('failed ResponseError'))).toBe(true);
      expect(errors.some((line) => line.includes('failed NonConformingAnswer'))).toBe(true);
      expect(warnings.some((line) => line.includes('catch report NonConformingAnswer'))).toBe(true);
      const posts = h.requests.filter((r) => r.url.endsWith('/reports')).length;
      const answered = errors.filter((line) =>
        /Creating report over HTTP failed (ResponseError|NonConformingAnswer)/.test(line),
      ).length;
      // Posts that were neither accepted nor refused: their answers were lost.
      expect(posts - 51 - answered).toBeGreaterThan(0);

      const mine = async (kind: 'report' | 'catch') =>
        (await h.backendRecords(kind)).filter((r) => r.content.detail !== 'not yours');
      const reports = await mine('report');
      expect(reports.map((r) => r.content.hullNumber).sort()).toEqual([...hullNumbers].sort());
      expect(new Set(reports.map((r) => r.receivedVia))).toEqual(new Set(['relay', 'http']));
      const catches = await mine('catch');
      expect(catches.map((c) => c.content.weight).sort()).toEqual(
        Array.from({ length: 20 }, (_, i) => 11 + i).sort(),
      );
      for (const record of [...reports, ...catches]) {
        const stillOnPhone =
          (await getReportById(h.db, record.recordId)) ??
          (await getCatchById(h.db, record.recordId));
        expect(stillOnPhone?.syncStatus).toBe('synced');
      }

      const images = await h.backendImages();
      expect(images).toHaveLength(photos.size);
      const ownerOnPhone = new Map(
        [...photos].map(([photo, recordId]) => [
          photo,
          recordId === conflicting.reportId ? undefined : recordId,
        ]),
      );
      for (const image of images) {
        const bytes = image.bytes.toString('base64');
        const owner = ownerOnPhone.get(bytes);
        // The re-keyed report's photos went under its new identifier.
        if (owner === undefined) {
          expect(photos.get(bytes)).toBe(conflicting.reportId);
          expect(image.record_id).not.toBe(conflicting.reportId);
        } else {
          expect(image.record_id).toBe(owner);
        }
      }
      expect(new Set(images.map((image) => image.bytes.toString('base64'))).size).toBe(photos.size);

      // At most one ticket per record, none twice, and at most 10 for the
      // records of one day: the reports are of one day, the catches of the next.
      const tickets = await h.backend.db
        .selectFrom('lottery_tickets')
        .select(['record_id'])
        .where('user_id', '=', h.user.userId)
        .execute();
      const ticketed = tickets.map((t) => t.record_id);
      expect(new Set(ticketed).size).toBe(ticketed.length);
      const ids = (records: { recordId: string }[]) => new Set(records.map((r) => r.recordId));
      expect(ticketed.filter((id) => ids(reports).has(id))).toHaveLength(10);
      expect(ticketed.filter((id) => ids(catches).has(id))).toHaveLength(10);
    },
    60000,
  );
});
