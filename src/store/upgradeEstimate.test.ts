import { addCatch, addReport } from '@/sync/testing/syncFixtures';
import { createTestDb } from '@/testing/testDb';
import { estimateUpgradeSeconds } from './upgradeEstimate';

describe('estimateUpgradeSeconds', () => {
  it('counts every stored photo, of reports and of catches, at the given cost', async () => {
    const db = await createTestDb();
    await addReport(db, 1, 2);
    await addReport(db, 2, 1);
    await addCatch(db, 1, 2);
    expect(await estimateUpgradeSeconds(db, 10)).toBe(1);
    expect(await estimateUpgradeSeconds(db, 2000)).toBe(10);
    await db.destroy();
  });
});
