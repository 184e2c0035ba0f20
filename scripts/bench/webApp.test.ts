import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';

import { MigrationCatalog } from '@/store/migrationCatalog';
import { openNodeStoreDb } from '@/testing/testDb';
import { buildDatabase, photosPerReport } from './webApp';

const olderAppMigration = '2024-07-05T16-55-11-350Z-add-lottery-tables';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmoran-bench-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('buildDatabase', () => {
  it('leaves delivered reports with their photos in a file an older app version left', async () => {
    expect(Object.hasOwn(MigrationCatalog, olderAppMigration)).toBe(true);
    const db = openNodeStoreDb(await buildDatabase(3, dir, olderAppMigration));
    try {
      const applied = await sql<{ name: string }>`select name from kysely_migration order by name`
        .execute(db)
        .then((result) => result.rows.map((row) => row.name));
      expect(applied.at(-1)).toBe(olderAppMigration);
      const counts = await sql<{ reports: number; photos: number }>`
        select (select count(*) from reports) as reports,
               (select count(*) from images) as photos`.execute(db);
      expect(counts.rows[0]).toEqual({ reports: 3, photos: 3 * photosPerReport });
    } finally {
      await db.destroy();
    }
  });
});
