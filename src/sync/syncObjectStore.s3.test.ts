/*
 * Runs the sync service against a backend that keeps its photos in an S3 bucket, then downloads
 * them through the URLs the backend gives out and compares the bytes with what was stored on the
 * device. Each test gets a bucket of its own, whose settings go into the harness at start. The
 * bucket is dropped after the harness closes, since the running backend depends on it until then.
 */
import { routes } from '@/contract/routes';
import { getImagesForCatch } from '@/store/catchStore';
import { getImagesForReport, SyncStatus } from '@/store/reportStore';
import { addCatch, addReport } from '@/sync/testing/syncFixtures';
import { setUpSyncTests } from '@/sync/testing/setUpSyncTests';
import { createTestBucket, type TestBucket } from '../../backend/testing/testBucket';

const sync = setUpSyncTests();
let bucket: TestBucket;

beforeEach(async () => {
  bucket = await createTestBucket();
  sync.afterClose(() => bucket.drop());
});

const servedBase64 = async (urls: string[]) =>
  Promise.all(
    urls.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64')),
  );

describe('the sync service against an S3 object store', () => {
  it('posts report and catch photos straight to the store with its own form', async () => {
    const h = await sync.start({ backend: bucket.settings });
    const report = await addReport(h.db, 1, 2);
    const caught = await addCatch(h.db, 1, 1);
    await h.run();

    expect((await getImagesForReport(h.db, report.reportId)).map((i) => i.syncStatus)).toEqual([
      SyncStatus.Synced,
      SyncStatus.Synced,
    ]);
    expect((await getImagesForCatch(h.db, caught.catchId)).map((i) => i.syncStatus)).toEqual([
      SyncStatus.Synced,
    ]);
    // Two report photos and one catch photo make three requests to the store itself. With no
    // endpoint set, '-' matches no URL, so the count would be 0 and the check would fail.
    expect(
      h.requests.filter((r) => r.url.startsWith(bucket.settings.s3Endpoint ?? '-')),
    ).toHaveLength(3);
    const reportView = await h.apiClient.makeApiRequest<{ imageUrls: string[] }>(
      routes.getReportById,
      { pathParameters: { id: report.reportId } },
    );
    expect((await servedBase64(reportView.imageUrls)).sort()).toEqual([...report.photos].sort());
    const catchView = await h.apiClient.makeApiRequest<{ imageUrls: string[] }>(
      routes.getCatchById,
      { pathParameters: { id: caught.catchId } },
    );
    expect(await servedBase64(catchView.imageUrls)).toEqual(caught.photos);
  });
});
