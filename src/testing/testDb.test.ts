import { migrateToLatest } from '@/store/migrateToLatest';
import { createTestDb } from './testDb';

describe('createTestDb', () => {
  it('gives a database with every migration already applied', async () => {
    const db = await createTestDb();
    const again = await migrateToLatest(db);
    expect(again.error).toBeUndefined();
    expect(again.results).toEqual([]);
    expect(await db.selectFrom('lottery_events').selectAll().execute()).toEqual([]);
    await db.destroy();
  });

  it('gives an independent database each time', async () => {
    const first = await createTestDb();
    const second = await createTestDb();
    await first
      .insertInto('auth_state')
      .values({ id: 'state', user_id: 1, session_id: null, bearer_token: null })
      .execute();
    expect(await second.selectFrom('auth_state').selectAll().execute()).toEqual([]);
    await first.destroy();
    await second.destroy();
  });

  it('leaves foreign keys unenforced, as the phone does', async () => {
    const db = await createTestDb();
    await db
      .insertInto('images')
      .values({ image_id: 'i1', report_id: 'gone', data_base64: 'AAAA', sync_status: 'synced' })
      .execute();
    expect(await db.selectFrom('images').select('image_id').execute()).toEqual([
      { image_id: 'i1' },
    ]);
    await db.destroy();
  });
});
