import { randomUUID } from 'node:crypto';
import { Migrator } from 'kysely';
import { backendMigrations } from './migrations/backendMigrations';
import { databaseTarget } from './engine';
import { connectBackendDb, migrateBackendDb } from './openBackendDb';
import { makeBackendConfig } from '../config';
import { createTestDatabase, testEngine } from '../testing/testDatabase';

// A database made before the reads existed gets their columns filled in.
it('fills the new record columns from the records already stored', async () => {
  const database = await createTestDatabase();
  const db = connectBackendDb(databaseTarget(makeBackendConfig(database.settings)));
  try {
    await migrateBackendDb(db, testEngine(), '001_initial');
    const stamp = '2026-01-01T00:00:00.000Z';
    const { user_id } = await db
      .insertInto('users')
      .values({
        phone: '+639171234567',
        first_name: 'Ana',
        last_name: 'Cruz',
        email: null,
        language: null,
        type: 'regular',
        status: 'confirmed',
        creation_timestamp: stamp,
        modification_timestamp: stamp,
      })
      .returning('user_id')
      .executeTakeFirstOrThrow();
    const report = {
      id: randomUUID(),
      content: {
        reportTimestamp: '2025-06-01T10:00:00.000Z',
        country: 'chn',
        observations: ['navy', 'fishing', 'navy'],
        location: { latitude: 10.5, longitude: 118.25 },
      },
    };
    const fish = {
      id: randomUUID(),
      content: {
        catchTimestamp: '2025-07-01T10:00:00.000Z',
        location: { latitude: -1.5, longitude: 120 },
      },
    };
    // Rows as the first schema held them, without the columns added since.
    for (const [kind, record] of [
      ['report', report],
      ['catch', fish],
    ] as const) {
      await db
        .insertInto('records')
        .values({
          record_id: record.id,
          kind,
          user_id,
          content_json: JSON.stringify(record.content),
          received_via: 'http',
          creation_timestamp: stamp,
          modification_timestamp: stamp,
        } as never)
        .execute();
    }

    await migrateBackendDb(db, testEngine());

    const rows = await db
      .selectFrom('records')
      .select(['record_id', 'record_timestamp', 'latitude', 'longitude', 'country', 'invalidated'])
      .orderBy('record_timestamp')
      .execute();
    expect(rows).toEqual([
      {
        record_id: report.id,
        record_timestamp: '2025-06-01T10:00:00.000Z',
        latitude: 10.5,
        longitude: 118.25,
        country: 'chn',
        invalidated: 0,
      },
      {
        record_id: fish.id,
        record_timestamp: '2025-07-01T10:00:00.000Z',
        latitude: -1.5,
        longitude: 120,
        country: null,
        invalidated: 0,
      },
    ]);
    const observations = await db
      .selectFrom('record_observations')
      .select('observation')
      .orderBy('observation')
      .execute();
    expect(observations.map((row) => row.observation)).toEqual(['fishing', 'navy']);
  } finally {
    await db.destroy();
    await database.drop();
  }
});

// Migration numbers are handed out in ranges to work that lands in any order.
it('applies an earlier-numbered migration to a database that already ran a later one', async () => {
  const database = await createTestDatabase();
  const db = connectBackendDb(databaseTarget(makeBackendConfig(database.settings)));
  try {
    const all = await backendMigrations(testEngine()).getMigrations();
    const withoutDrawings = Object.fromEntries(
      Object.entries(all).filter(([name]) => name !== '007_lottery_drawings'),
    );
    const migrator = new Migrator({
      db,
      provider: { getMigrations: async () => withoutDrawings },
      migrationTableName: 'backend_migrations',
      migrationLockTableName: 'backend_migrations_lock',
    });
    expect((await migrator.migrateToLatest()).error).toBeUndefined();
    await migrateBackendDb(db, testEngine());
    expect(await db.selectFrom('lottery_drawings').selectAll().execute()).toEqual([]);
  } finally {
    await db.destroy();
    await database.drop();
  }
});
