import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { wrapBetterSqlite } from '@/store/asyncBetterSqlite';
import { Kysely, SqliteDialect } from 'kysely';
import { MigrationCatalog } from '@/store/migrationCatalog';
import { createMigrator } from '@/store/migrateToLatest';
import type { Database } from '@/store/schema';
import { openTestSqlite } from '@/testing/testDb';
import { initDb } from './initDb';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-initdb-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

// Opens the requested name inside the temporary folder, as the phone opens it
// in its database folder.
const openInDir = async (name: string) => wrapBetterSqlite(openTestSqlite(path.join(dir, name)));

describe('initDb', () => {
  it('migrates a fresh file, logging each migration, and a second start logs none', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const first = await initDb(openInDir);
    await first.destroy();
    expect(fs.existsSync(path.join(dir, 'velmoran.db'))).toBe(true);
    expect(info.mock.calls).toEqual([
      ['initDb: About to run DB migrations...'],
      ...Object.keys(MigrationCatalog).map((name) => [
        expect.stringMatching(
          new RegExp(`^migration "${name}" was executed successfully in \\d+ ms$`),
        ),
      ]),
      [
        expect.stringMatching(
          /^initDb: Database ready: open and check \d+ ms, migrations \d+ ms, login move \d+ ms$/,
        ),
      ],
      ['App.initDb: DB migrations done!'],
    ]);

    info.mockClear();
    const second = await initDb(openInDir);
    expect(info.mock.calls).toEqual([
      ['initDb: About to run DB migrations...'],
      [expect.stringMatching(/^initDb: Database ready: /)],
      ['App.initDb: DB migrations done!'],
    ]);
    expect(await second.selectFrom('reports').selectAll().execute()).toEqual([]);
    await second.destroy();
  });

  it('says, before migrating, that it converts the database an older version left', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const older = new Kysely<Database>({
      dialect: new SqliteDialect({ database: openTestSqlite(path.join(dir, 'velmoran.db')) }),
    });
    const names = Object.keys(MigrationCatalog);
    await createMigrator(older).migrateTo(names[names.length - 2]);
    await older.destroy();
    const recordedWhenTold: string[][] = [];
    const onUpgrade = jest.fn(() => {
      const sqlite = openTestSqlite(path.join(dir, 'velmoran.db'));
      const rows = sqlite.prepare('select name from kysely_migration order by name').all();
      recordedWhenTold.push(rows.map((row) => (row as { name: string }).name));
      sqlite.close();
    });

    const db = await initDb(openInDir, undefined, onUpgrade);

    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledWith(expect.any(Number));
    expect(recordedWhenTold).toEqual([names.slice(0, -1)]);
    await db.destroy();
  });

  it('says nothing of converting for a new database, nor for one already up to date', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const onUpgrade = jest.fn();

    await (await initDb(openInDir, undefined, onUpgrade)).destroy();
    await (await initDb(openInDir, undefined, onUpgrade)).destroy();

    expect(onUpgrade).not.toHaveBeenCalled();
  });

  it('passes a migration failure on to its caller', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A table in the way of the first migration makes it fail.
    const sqlite = openTestSqlite(path.join(dir, 'velmoran.db'));
    sqlite.exec('create table reports (x text)');
    sqlite.close();

    await expect(initDb(openInDir)).rejects.toThrow(/already exists/);
    expect(error.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining([
        `failed to execute migration "${Object.keys(MigrationCatalog)[0]}"`,
        'failed to migrate',
      ]),
    );
  });

  it('does not log the parameters of a failed query', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const db = await initDb(openInDir);
    await db
      .insertInto('auth_state')
      .values({ id: 'state', user_id: 1, session_id: 's', bearer_token: 'secret-token-1' })
      .execute();
    await expect(
      db
        .insertInto('auth_state')
        .values({ id: 'state', user_id: 2, session_id: 's', bearer_token: 'secret-token-2' })
        .execute(),
    ).rejects.toThrow(/UNIQUE/);
    expect(error).toHaveBeenCalled();
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token');
    await db.destroy();
  });
});
