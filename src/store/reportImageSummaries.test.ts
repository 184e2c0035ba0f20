import { sampleReportInput } from '@/testing/sampleRecords';
import { createTestDb } from '@/testing/testDb';

import { getFirstImageForReport, getImageStatusesForReport } from './reportImageSummaries';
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

  it('gives statuses in insertion order and the first photo with its data, for that report only', async () => {
    const reportId = await report();
    const otherId = await report();
    await insertImage(db, { reportId: otherId, dataBase64: 'other' });
    for (const data of ['first', 'second', 'third'])
      await insertImage(db, { reportId, dataBase64: data });
    const images = await getImagesForReport(db, reportId);
    await markImageAsSynced(db, images[1].imageId);

    expect(await getImageStatusesForReport(db, reportId)).toEqual([
      { imageId: images[0].imageId, syncStatus: SyncStatus.CreatedLocally },
      { imageId: images[1].imageId, syncStatus: SyncStatus.Synced },
      { imageId: images[2].imageId, syncStatus: SyncStatus.CreatedLocally },
    ]);
    expect(await getFirstImageForReport(db, reportId)).toEqual(images[0]);
  });

  it('gives nothing for a report without photos', async () => {
    const reportId = await report();
    expect(await getImageStatusesForReport(db, reportId)).toEqual([]);
    expect(await getFirstImageForReport(db, reportId)).toBeUndefined();
  });
});
