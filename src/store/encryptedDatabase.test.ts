import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { initEncryptedDb } from '@/app/initDb';
import * as catchStore from '@/store/catchStore';
import * as reportStore from '@/store/reportStore';
import { migrateToLatest } from '@/store/migrateToLatest';
import type { AppDb } from '@/store/schema';
import { sampleCatchInput, sampleReportInput } from '@/testing/sampleRecords';
import { nodeKeyedOpen, openSqlCipherFile } from '@/testing/sqlCipherDb';
import { openNodeStoreDb } from '@/testing/testDb';
import type { AsyncSqliteDatabase } from './asyncSqliteDatabase';
import type { DatabaseFiles } from './databaseFiles';
import {
  convertingName,
  noteUndeliveredCount,
  plainBackupName,
  type DatabaseEncryption,
  type LostDatabase,
} from './encryptedDatabase';
import { createInMemoryKeyStore } from './inMemoryKeyStore';
import { nodeDatabaseFiles } from './nodeDatabaseFiles';

const name = 'velmoran.db';
const rowVault = { kind: 'row' } as const;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-encrypted-'));
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

type Phone = DatabaseEncryption & { keys: ReturnType<typeof createInMemoryKeyStore> };

function phoneIn(folder: string, keys = createInMemoryKeyStore()): Phone {
  return {
    files: nodeDatabaseFiles(folder),
    keys,
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
    open: nodeKeyedOpen(folder),
  };
}

const start = (phone: DatabaseEncryption, onLost: (lost: LostDatabase) => void = () => {}) =>
  initEncryptedDb(phone, rowVault, () => {}, onLost);

const storedKey = (phone: Phone) => phone.keys.entries.get('velmoran.databaseKey');

// What a reader of the file could find: the texts a report carries.
const secretNote = 'seen transferring catch to a reefer at dawn';
const secretHull = 'FV-KRAKEN-0042';
const secretLatitude = 14.5671234;

async function fillReports(db: AppDb, count: number, photo: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < count; i += 1) {
      const reportId = await reportStore.insertReport(
        trx,
        sampleReportInput({
          detail: `${secretNote} #${i}`,
          hullNumber: `${secretHull}-${i}`,
          location: { latitude: secretLatitude, longitude: 120.9876543 },
        }),
      );
      await reportStore.insertImage(trx, { reportId, dataBase64: `${photo}${i}` });
      if (i % 2 === 0)
        await reportStore.markReportAsSynced(trx, reportId, { url: 'u', fields: {} });
      if (i % 10 === 0) {
        const catchId = await catchStore.insertCatch(trx, sampleCatchInput({ detail: `c${i}` }));
        await catchStore.insertImage(trx, { catchId, dataBase64: `${photo}c${i}` });
      }
    }
  });
}

type Contents = {
  reports: reportStore.StoredReport[];
  photos: reportStore.ReportImage[][];
  catches: catchStore.StoredCatch[];
  catchPhotos: catchStore.CatchImage[][];
  migrations: unknown[];
};

async function contents(db: AppDb): Promise<Contents> {
  const reports = await reportStore.getAllReports(db);
  const catches = await catchStore.getAllCatches(db);
  return {
    reports,
    photos: await Promise.all(
      reports.map((report) => reportStore.getImagesForReport(db, report.data.reportId)),
    ),
    catches,
    catchPhotos: await Promise.all(
      catches.map((stored) => catchStore.getImagesForCatch(db, stored.data.catchId)),
    ),
    migrations: await db
      .selectFrom('kysely_migration' as never)
      .selectAll()
      .execute(),
  };
}

function fileHolds(file: string, text: string): boolean {
  return fs.readFileSync(file).includes(Buffer.from(text));
}

// Plain files made by an older version: built once, copied for each test.
const fixtures = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-plain-'));
afterAll(() => fs.rmSync(fixtures, { recursive: true, force: true }));

async function plainFixture(count: number): Promise<{ file: string; expected: Contents }> {
  const file = path.join(fixtures, `plain-${count}.db`);
  const db = openNodeStoreDb(file);
  const migrated = await migrateToLatest(db);
  if (migrated.error) throw migrated.error;
  await fillReports(db, count, randomBytes(600).toString('base64'));
  const expected = await contents(db);
  await db.destroy();
  return { file, expected };
}

describe('the encrypted database', () => {
  it('holds no note, hull number or position in its bytes, and opens only with its key', async () => {
    const phone = phoneIn(dir);
    const db = await start(phone);
    await fillReports(db, 20, 'photo');
    await db.destroy();

    const file = path.join(dir, name);
    for (const text of [secretNote, secretHull, String(secretLatitude), 'SQLite format 3']) {
      expect([text, fileHolds(file, text)]).toEqual([text, false]);
    }
    const key = storedKey(phone) ?? '';
    expect(key).toMatch(/^[0-9a-f]{64}$/);

    const wrongKeys = [undefined, 'ab'.repeat(32), key.replace(/^./, key[0] === '0' ? '1' : '0')];
    for (const wrong of wrongKeys) {
      const sqlite = openSqlCipherFile(file, wrong);
      expect(() => sqlite.prepare('select count(*) from reports').get()).toThrow(
        'file is not a database',
      );
      sqlite.close();
    }
    const right = openSqlCipherFile(file, key);
    expect(right.prepare('select count(*) as n from reports').get()).toEqual({ n: 20 });
    right.close();

    // A second start reuses the key and finds everything.
    const again = await start(phone);
    expect((await reportStore.getAllReports(again)).length).toBe(20);
    await again.destroy();
    expect(storedKey(phone)).toBe(key);
  });

  it('converts an older plain file of 1,000 reports with photos, keeping every record and photo', async () => {
    const { file, expected } = await plainFixture(1000);
    fs.copyFileSync(file, path.join(dir, name));
    const phone = phoneIn(dir);
    const onUpgrade = jest.fn();
    const db = await initEncryptedDb(phone, rowVault, onUpgrade, () => {});
    expect(onUpgrade).toHaveBeenCalled();
    expect(await contents(db)).toEqual(expected);
    expect(expected.photos.flat()).toHaveLength(1000);
    expect(expected.catchPhotos.flat()).toHaveLength(100);
    await db.destroy();

    expect(fs.readdirSync(dir)).toEqual([name]);
    expect(fileHolds(path.join(dir, name), `${secretHull}-999`)).toBe(false);
    expect(fileHolds(path.join(dir, name), 'SQLite format 3')).toBe(false);
    // The same tables and indexes, defined the same way.
    const schemaOf = (sqlite: ReturnType<typeof openSqlCipherFile>) => {
      const objects = sqlite.prepare('select type, name, sql from sqlite_master order by name');
      const rows = objects.all();
      sqlite.close();
      return rows;
    };
    expect(schemaOf(openSqlCipherFile(path.join(dir, name), storedKey(phone)))).toEqual(
      schemaOf(openSqlCipherFile(file)),
    );
  });

  it('says the key is lost, starts afresh and tells how many undelivered records it could not read', async () => {
    const cases: {
      name: string;
      keystore: () => Phone['keys'];
      noted?: number;
      lost: LostDatabase;
    }[] = [
      {
        name: 'key gone, count noted',
        keystore: createInMemoryKeyStore,
        noted: 7,
        lost: { undeliveredRecords: 7 },
      },
      {
        name: 'keystore fails, no count',
        keystore: () => ({
          ...createInMemoryKeyStore(),
          getItemAsync: async () => {
            throw new Error('KeyStoreException: could not decrypt');
          },
        }),
        lost: { undeliveredRecords: undefined },
      },
    ];
    for (const testCase of cases) {
      const folder = fs.mkdtempSync(path.join(dir, 'case-'));
      const before = phoneIn(folder);
      const db = await start(before);
      await fillReports(db, 10, 'photo');
      await db.destroy();
      if (testCase.noted !== undefined) {
        await noteUndeliveredCount(before.files, name, testCase.noted);
      }

      const after = phoneIn(folder, testCase.keystore());
      const onLost = jest.fn();
      const fresh = await start(after, onLost);
      expect([testCase.name, onLost.mock.calls]).toEqual([testCase.name, [[testCase.lost]]]);
      expect(await reportStore.getAllReports(fresh)).toEqual([]);
      await reportStore.insertReport(fresh, sampleReportInput());
      await fresh.destroy();
      expect(fileHolds(path.join(folder, name), 'SQLite format 3')).toBe(false);
    }
  });
});

// Stands for the app being killed: the chosen step and everything after it
// fail, and the connections it held are dropped as the process would drop them.
class Cut extends Error {}

// With `once`, only the chosen step fails (a full disk, a refused rename) and
// the app goes on.
function cutAt(phone: DatabaseEncryption, cutIndex: number, trace: string[], once = false) {
  const opened: AsyncSqliteDatabase[] = [];
  const step = (label: string) => {
    trace.push(label);
    const failing = once ? trace.length === cutIndex + 1 : trace.length > cutIndex;
    if (cutIndex >= 0 && failing) throw new Cut(label);
  };
  const files: DatabaseFiles = {
    ...phone.files,
    rename: async (from, to) => {
      step(`rename ${from} ${to}`);
      await phone.files.rename(from, to);
    },
    remove: async (file) => {
      step(`remove ${file}`);
      await phone.files.remove(file);
    },
  };
  const open = async (fileName: string, key: string | undefined) => {
    step(`open ${fileName}`);
    const db = await phone.open(fileName, key);
    opened.push(db);
    return {
      getAllAsync: async <T>(source: string, params: never[]) => {
        step(`${fileName}: ${source.slice(0, 40)}`);
        return db.getAllAsync<T>(source, params);
      },
      runAsync: async (source: string, params: never[]) => {
        step(`${fileName}: ${source.slice(0, 40)}`);
        return db.runAsync(source, params);
      },
      closeAsync: async () => {
        step(`close ${fileName}`);
        await db.closeAsync();
        opened.splice(opened.indexOf(db), 1);
      },
    };
  };
  const dropConnections = async () => {
    for (const db of opened.splice(0)) await db.closeAsync();
  };
  return { phone: { ...phone, files, open }, dropConnections };
}

// Whether the file opens (plain, or with the key) and holds every report and photo.
function holdsEverything(file: string, key: string | undefined, expected: Contents): boolean {
  if (!fs.existsSync(file)) return false;
  const sqlite = openSqlCipherFile(file, key);
  try {
    const reports = sqlite.prepare('select count(*) as n from reports').get() as { n: number };
    const photos = sqlite.prepare('select count(*) as n from images').get() as { n: number };
    const integrity = sqlite.pragma('integrity_check', { simple: true });
    return (
      integrity === 'ok' &&
      reports.n === expected.reports.length &&
      photos.n === expected.photos.flat().length
    );
  } catch {
    return false;
  } finally {
    sqlite.close();
  }
}

// Every step a conversion of the fixture takes, from a run that fails nowhere.
async function conversionSteps(fixture: string): Promise<string[]> {
  const steps: string[] = [];
  const folder = fs.mkdtempSync(path.join(dir, 'trace-'));
  fs.copyFileSync(fixture, path.join(folder, name));
  const db = await start(cutAt(phoneIn(folder), -1, steps).phone);
  await db.destroy();
  return steps;
}

describe('a conversion cut short', () => {
  it('leaves the old or the new database whole at every step, and the next start completes it', async () => {
    const { file: fixture, expected } = await plainFixture(1000);
    const steps = await conversionSteps(fixture);
    // Every step up to the end of the conversion, where the migrations begin.
    const lastStep = steps.lastIndexOf(`remove ${plainBackupName(name)}`);
    expect(lastStep).toBeGreaterThan(10);

    const outcomes: string[] = [];
    for (let cutIndex = 0; cutIndex <= lastStep + 1; cutIndex += 1) {
      const folder = fs.mkdtempSync(path.join(dir, `cut-${cutIndex}-`));
      fs.copyFileSync(fixture, path.join(folder, name));
      const keys = createInMemoryKeyStore();
      const { phone, dropConnections } = cutAt(phoneIn(folder, keys), cutIndex, []);
      await expect(start(phone)).rejects.toBeInstanceOf(Cut);
      await dropConnections();

      const key = keys.entries.get('velmoran.databaseKey');
      const at = (file: string) => path.join(folder, file);
      const whole = [
        holdsEverything(at(name), undefined, expected) && 'old file in place',
        holdsEverything(at(plainBackupName(name)), undefined, expected) && 'old file set aside',
        holdsEverything(at(name), key, expected) && 'new file in place',
      ].filter(Boolean);
      outcomes.push(`${steps[cutIndex]}: ${whole.join(', ') || 'NOTHING WHOLE'}`);

      const restarted = await start(phoneIn(folder, keys));
      expect([cutIndex, await contents(restarted)]).toEqual([cutIndex, expected]);
      await restarted.destroy();
      expect(fs.readdirSync(folder)).toEqual([name]);
      fs.rmSync(folder, { recursive: true, force: true });
    }
    expect(outcomes.filter((outcome) => outcome.endsWith('NOTHING WHOLE'))).toEqual([]);
    // The cuts that matter most are among them.
    const cuts = outcomes.join('\n');
    expect(cuts).toContain(`rename ${name} ${plainBackupName(name)}: old file in place`);
    expect(cuts).toContain(`rename ${convertingName(name)} ${name}: old file set aside`);
    expect(cuts).toContain(
      `remove ${plainBackupName(name)}: old file set aside, new file in place`,
    );
  }, 120000);
});

describe('a conversion step that fails while the app goes on', () => {
  it('starts on whichever file is whole, with every record, and a later start encrypts', async () => {
    const { file: fixture, expected } = await plainFixture(200);
    const steps = await conversionSteps(fixture);
    const lastStep = steps.lastIndexOf(`remove ${plainBackupName(name)}`);

    for (let failAt = 0; failAt <= lastStep; failAt += 1) {
      const folder = fs.mkdtempSync(path.join(dir, `fail-${failAt}-`));
      fs.copyFileSync(fixture, path.join(folder, name));
      const keys = createInMemoryKeyStore();
      const { phone, dropConnections } = cutAt(phoneIn(folder, keys), failAt, [], true);
      // Only clearing an earlier start's leftovers, before anything is converted, stops a start.
      const started = await start(phone).catch((failure: unknown) => failure);
      if (started instanceof Cut) {
        expect([steps[failAt], failAt < steps.indexOf(`open ${name}`)]).toEqual([
          steps[failAt],
          true,
        ]);
      } else {
        expect([steps[failAt], await contents(started as AppDb)]).toEqual([
          steps[failAt],
          expected,
        ]);
        await (started as AppDb).destroy();
      }
      // A close that failed left its connection open.
      await dropConnections();

      const later = await start(phoneIn(folder, keys));
      expect([failAt, await contents(later)]).toEqual([failAt, expected]);
      await later.destroy();
      expect(fs.readdirSync(folder)).toEqual([name]);
      expect(fileHolds(path.join(folder, name), 'SQLite format 3')).toBe(false);
      fs.rmSync(folder, { recursive: true, force: true });
    }
  }, 120000);
});
