import { sampleCatchInput } from '@/testing/sampleRecords';
import { createTestDb } from '@/testing/testDb';

import { getCatchImageSummaries, getFirstCatchImageData } from './catchImageSummaries';
import {
  getImagesForCatch,
  insertCatch,
  insertImage,
  markCatchImageAsSynced,
  SyncStatus,
} from './catchStore';
import type { AppDb } from './schema';

const newCatch = (db: AppDb) => insertCatch(db, sampleCatchInput());

describe('catch image summaries', () => {
  let db: AppDb;
  beforeEach(async () => {
    db = await createTestDb();
  });
  afterEach(() => db.destroy());

  it('gives the photos of one catch in insertion order, with their states and no data', async () => {
    const catchId = await newCatch(db);
    const other = await newCatch(db);
    for (const data of ['Zmlyc3Q=', 'c2Vjb25k', 'dGhpcmQ=']) {
      await insertImage(db, { catchId, dataBase64: data });
    }
    await insertImage(db, { catchId: other, dataBase64: 'b3RoZXI=' });
    const stored = await getImagesForCatch(db, catchId);
    await markCatchImageAsSynced(db, stored[1]?.imageId as string);

    expect(await getCatchImageSummaries(db, catchId)).toEqual([
      { imageId: stored[0]?.imageId, syncStatus: SyncStatus.CreatedLocally },
      { imageId: stored[1]?.imageId, syncStatus: SyncStatus.Synced },
      { imageId: stored[2]?.imageId, syncStatus: SyncStatus.CreatedLocally },
    ]);
    expect(await getFirstCatchImageData(db, catchId)).toBe('Zmlyc3Q=');
  });

  it('gives nothing for a catch without photos', async () => {
    const catchId = await newCatch(db);

    expect(await getCatchImageSummaries(db, catchId)).toEqual([]);
    expect(await getFirstCatchImageData(db, catchId)).toBeUndefined();
  });
});
