/*
 * Proves that files written with the shared cipher settings can be read by both engines, the
 * phone's SQLCipher and the one used in Node. Each test works on real files in its own temporary
 * directory: it writes reports with a photo through one engine, closes the database, then opens
 * the file with the other and compares. Further tests pin the format's parameters, the order of
 * the opening script, and the conversion of a plain file through `initEncryptedDb`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type BetterSqlite from 'better-sqlite3';
import { initEncryptedDb } from '@/app/initDb';
import * as reportStore from '@/store/reportStore';
import { migrateToLatest } from '@/store/migrateToLatest';
import type { AppDb } from '@/store/schema';
import { openPhoneSqlCipherFile, phoneSqlCipherBinding } from '@/testing/phoneSqlCipher';
import { sampleReportInput } from '@/testing/sampleRecords';
import { openSqlCipherFile, storeDbOver } from '@/testing/sqlCipherDb';
import { openNodeStoreDb } from '@/testing/testDb';
import { wrapBetterSqlite } from './asyncBetterSqlite';
import { cipherPageSize, sqlCipherOpenScript } from './cipherSettings';
import { rawKeyLiteral } from './databaseKey';
import { createInMemoryKeyStore } from './inMemoryKeyStore';
import { nodeDatabaseFiles } from './nodeDatabaseFiles';

// The phone opens the file with SQLCipher, the tests with SQLite3 Multiple
// Ciphers: the one set of settings must be one file format in both.

type Engine = { name: string; open: (file: string, key?: string) => BetterSqlite.Database };

const phone: Engine = { name: "the phone's SQLCipher", open: openPhoneSqlCipherFile };
const node: Engine = { name: 'SQLite3 Multiple Ciphers', open: openSqlCipherFile };

const note = 'seen transferring catch to a reefer at dawn';
/**
 * 61440 random bytes become 81920 Base64 characters, five times the 16384-byte page, so each photo
 * is spread over several encrypted pages.
 */
const photo = randomBytes(60 * 1024).toString('base64');

let dir: string;
beforeAll(() => {
  // Built once per source version (about a minute the first time).
  phoneSqlCipherBinding();
}, 300_000);
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmoran-cipher-'));
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function writeReport(db: AppDb): Promise<string> {
  // `migrateToLatest` hands its error back in the result, so it has to be thrown here to fail the
  // test.
  const migrated = await migrateToLatest(db);
  if (migrated.error) throw migrated.error;
  const reportId = await reportStore.insertReport(db, sampleReportInput({ detail: note }));
  await reportStore.insertImage(db, { reportId, dataBase64: photo });
  return reportId;
}

async function readBack(db: AppDb, reportId: string) {
  const report = await reportStore.getReportById(db, reportId);
  const photos = await reportStore.getImagesForReport(db, reportId);
  return { detail: report?.data.detail, photos: photos.map((image) => image.dataBase64) };
}

describe('the encrypted file format', () => {
  it.each([
    { writer: phone, reader: node },
    { writer: node, reader: phone },
  ])(
    'written by $writer.name opens with $reader.name, with every record',
    async ({ writer, reader }) => {
      const file = path.join(dir, 'velmoran.db');
      // 32 bytes give the 64 hex digits of a raw 256-bit key.
      const key = randomBytes(32).toString('hex');
      const written = storeDbOver(writer.open(file, key));
      const reportId = await writeReport(written);
      // Closed before the other engine opens it, so that the reader and the byte checks below see
      // the finished file.
      await written.destroy();

      const read = storeDbOver(reader.open(file, key));
      try {
        expect(await readBack(read, reportId)).toEqual({ detail: note, photos: [photo] });
      } finally {
        await read.destroy();
      }
      // The note is plain ASCII and would show up byte for byte in an unencrypted file.
      expect(fs.readFileSync(file).includes(Buffer.from(note))).toBe(false);
      // An SQLite file consists of whole pages, so its size must divide by 16384.
      expect(fs.statSync(file).size % cipherPageSize).toBe(0);
    },
  );

  it('is the format the phone asks for, which SQLCipher 4 defaults cannot read', async () => {
    const file = path.join(dir, 'velmoran.db');
    const key = randomBytes(32).toString('hex');
    const written = storeDbOver(node.open(file, key));
    await writeReport(written);
    await written.destroy();

    const opened = phone.open(file, key);
    try {
      expect(opened.pragma('cipher_hmac_algorithm', { simple: true })).toBe('HMAC_SHA256');
      expect(Number(opened.pragma('cipher_page_size', { simple: true }))).toBe(cipherPageSize);
      expect(opened.pragma('cipher_integrity_check')).toEqual([]);
    } finally {
      opened.close();
    }
    // The key alone (SQLCipher 4's page size and HMAC-SHA512) does not decode it.
    const withDefaults = phone.open(file);
    // SQLCipher logs the failed page check itself; expected here.
    const logLevel = withDefaults.pragma('cipher_log_level', { simple: true });
    try {
      withDefaults.pragma('cipher_log_level = NONE');
      // Setting a key reads nothing, so a wrong format goes unnoticed here. The first query has to
      // decode page one, and that is where the error appears.
      withDefaults.exec(`pragma key = "${rawKeyLiteral(key)}"`);
      expect(() => withDefaults.prepare('select count(*) from sqlite_master').get()).toThrow(
        /file is not a database/,
      );
    } finally {
      // Put back because the log level belongs to the SQLCipher library, not to this one
      // connection.
      withDefaults.pragma(`cipher_log_level = ${String(logLevel)}`);
      withDefaults.close();
    }
  });

  it('names the key first and then the format, as SQLCipher wants', () => {
    const key = 'ab'.repeat(32);
    expect(sqlCipherOpenScript(key).split(';\n')[0]).toBe(`pragma key = "x'${key}'"`);
    // The key is written into the SQL text, so the whole string has to be checked. This one begins
    // with 64 valid hex digits and would pass a test of the start alone.
    expect(() => sqlCipherOpenScript(`${key}'; drop table reports; --`)).toThrow(
      /not a database key/,
    );
  });
});

describe("the phone's SQLCipher converting an older plain file", () => {
  it('keeps every report and photo, and the result opens in Node', async () => {
    const plain = openNodeStoreDb(path.join(dir, 'velmoran.db'));
    const ids: string[] = [];
    // Twenty photos of 81920 characters make over 1.6 MB, so the conversion has to carry many
    // pages.
    for (let i = 0; i < 20; i += 1) ids.push(await writeReport(plain));
    await plain.destroy();

    // Starts empty: the key that `initEncryptedDb` stores here is read back below to open the
    // result in Node.
    const keys = createInMemoryKeyStore();
    const db = await initEncryptedDb(
      {
        files: nodeDatabaseFiles(dir),
        keys,
        randomBytes: (length) => new Uint8Array(randomBytes(length)),
        open: async (fileName, key) => wrapBetterSqlite(phone.open(path.join(dir, fileName), key)),
      },
      { kind: 'row' },
      () => {},
      () => {
        // Throws if it is called, since a conversion that keeps every record has no loss to
        // report.
        throw new Error('nothing was lost');
      },
    );
    await db.destroy();
    // The converted file must end up under the original name, with no temporary copy or journal
    // beside it.
    expect(fs.readdirSync(dir)).toEqual(['velmoran.db']);

    const key = keys.entries.get('velmoran.databaseKey');
    const read = storeDbOver(node.open(path.join(dir, 'velmoran.db'), key));
    try {
      for (const reportId of ids) {
        expect(await readBack(read, reportId)).toEqual({ detail: note, photos: [photo] });
      }
    } finally {
      await read.destroy();
    }
  });
});
