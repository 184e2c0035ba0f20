import { sampleReportInput } from '@/testing/sampleRecords';
import { createTestDb } from '@/testing/testDb';

import { getImageById, getImageIdsByReport, getImageStatuses } from './reportImageSummaries';
import {
  getImagesForReport,
  insertImage,
  insertReport,
  markImageAsSynced,
  SyncStatus,
} from './reportStore';
import type { AppDb } from './schema';

describe('report image summaries', () => {
  let db: AppDb;
  const report = () => insertReport(db, sampleReportInput());

  beforeEach(async () => {
    db = await createTestDb();
  });
  afterEach(() => db.destroy());

  it('maps each report to its photo identifiers in insertion order, leaving out reports without photos', async () => {
    const first = await report();
    const bare = await report();
    const second = await report();
    await insertImage(db, { reportId: second, dataBase64: 's1' });
    await insertImage(db, { reportId: first, dataBase64: 'f1' });
    await insertImage(db, { reportId: second, dataBase64: 's2' });
    const firstIds = (await getImagesForReport(db, first)).map((image) => image.imageId);
    const secondIds = (await getImagesForReport(db, second)).map((image) => image.imageId);

    const byReport = await getImageIdsByReport(db);

    expect(byReport.get(first)).toEqual(firstIds);
    expect(byReport.get(second)).toEqual(secondIds);
    expect(byReport.has(bare)).toBe(false);
  });

  it('gives the statuses in the order asked, skipping unknown photos, and one photo with its data', async () => {
    const reportId = await report();
    for (const data of ['first', 'second', 'third'])
      await insertImage(db, { reportId, dataBase64: data });
    const images = await getImagesForReport(db, reportId);
    await markImageAsSynced(db, images[1].imageId);

    expect(
      await getImageStatuses(db, [images[2].imageId, 'gone', images[1].imageId, images[0].imageId]),
    ).toEqual([
      { imageId: images[2].imageId, syncStatus: SyncStatus.CreatedLocally },
      { imageId: images[1].imageId, syncStatus: SyncStatus.Synced },
      { imageId: images[0].imageId, syncStatus: SyncStatus.CreatedLocally },
    ]);
    expect(await getImageStatuses(db, [])).toEqual([]);
    expect(await getImageById(db, images[0].imageId)).toEqual(images[0]);
    expect(await getImageById(db, 'gone')).toBeUndefined();
  });
});
