import { getUnsyncedCatchImages, getUnsyncedCatches } from '@/store/catchStore';
import { getUnsyncedImages, getUnsyncedReports } from '@/store/reportStore';
import { addCatch, addReport } from '@/sync/testing/syncFixtures';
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

describe('delivery through a backend that fails and drops requests', () => {
  it.each([1, 2])(
    'ends, with seed %i, with everything on the backend exactly once',
    async (seed) => {
      const h = await sync.start({
        faults: { failShare: 0.2, dropShare: 0.2, seed },
        timeoutMs: 2000,
      });
      const photos = new Map<string, string>();
      for (let n = 1; n <= 50; n++) {
        const { reportId, photos: added } = await addReport(h.db, n, 2);
        added.forEach((photo) => photos.set(photo, reportId));
      }
      for (let n = 1; n <= 10; n++) {
        const { catchId, photos: added } = await addCatch(h.db, n, 1);
        added.forEach((photo) => photos.set(photo, catchId));
      }

      let runs = 0;
      while ((await waitingOnPhone(h)) > 0 && runs < 200) {
        await h.run();
        runs += 1;
      }
      expect(await waitingOnPhone(h)).toBe(0);
      // Both kinds of fault did happen on the way: posts that were neither
      // accepted nor refused lost their answer.
      const posts = h.requests.filter((r) => r.url.endsWith('/reports')).length;
      const refused = sync.logs
        .texts('error')
        .filter((line) => line.includes('Creating report over HTTP failed ResponseError')).length;
      expect(refused).toBeGreaterThan(0);
      expect(posts - 50 - refused).toBeGreaterThan(0);

      const reports = await h.backendRecords('report');
      expect(reports.map((r) => r.content.hullNumber).sort()).toEqual(
        Array.from({ length: 50 }, (_, i) => `HULL-${i + 1}`).sort(),
      );
      expect(await h.backendRecords('catch')).toHaveLength(10);
      const images = await h.backendImages();
      expect(images).toHaveLength(photos.size);
      for (const image of images) {
        expect(photos.get(image.bytes.toString('base64'))).toBe(image.record_id);
      }
      expect(new Set(images.map((image) => image.bytes.toString('base64'))).size).toBe(photos.size);
    },
    60000,
  );
});
