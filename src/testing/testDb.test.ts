import { sql } from 'kysely';
import { createTestDb } from './testDb';

describe('createTestDb', () => {
  it('gives a database with the application tables and every migration recorded', async () => {
    const db = await createTestDb();
    const tables = await sql<{ name: string }>`
      select name from sqlite_master
      where type = 'table' and name not like 'sqlite_%' and name not like 'kysely_%'
      order by name`.execute(db);
    expect(tables.rows.map((row) => row.name)).toEqual([
      'auth_state',
      'catch_images',
      'catches',
      'images',
      'lottery_events',
      'lottery_tickets',
      'lottery_winners',
      'reports',
    ]);
    const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
    expect(applied.rows).toHaveLength(5);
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
});
