// The phone's own SQLCipher in Node: the amalgamation expo-sqlite compiles
// into the app (its names carry an "ex" prefix there), built into a
// better-sqlite3 binding with the OpenSSL crypto its Android build uses.
// Built once per source version into node_modules/.cache (about a minute).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite from 'better-sqlite3';
import { sqlCipherOpenScript } from '@/store/cipherSettings';

const root = path.resolve(__dirname, '../..');
const expoSqlite = path.dirname(require.resolve('expo-sqlite/package.json'));
const bindingSource = path.dirname(require.resolve('better-sqlite3/package.json'));

// What Android's build of expo-sqlite defines for SQLCipher.
const prelude = [
  '#define _GNU_SOURCE 1',
  '#define SQLITE_HAS_CODEC 1',
  '#define SQLCIPHER_CRYPTO_OPENSSL 1',
  '#define SQLITE_EXTRA_INIT sqlcipher_extra_init',
  '#define SQLITE_EXTRA_SHUTDOWN sqlcipher_extra_shutdown',
  '#define SQLITE_TEMP_STORE 2',
  '#include <stdint.h>',
  '',
].join('\n');

const unprefixed = (text: string) => text.replaceAll('exsqlite3', 'sqlite3');

function nodeGyp(): string {
  const candidates = [
    process.env.npm_config_node_gyp,
    path.resolve(
      process.execPath,
      '../../lib/node_modules/npm/node_modules/node-gyp/bin/node-gyp.js',
    ),
  ];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error(`node-gyp not found (looked at ${candidates.join(', ')})`);
  return found;
}

function build(target: string): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-sqlcipher-'));
  try {
    const amalgamation = path.join(work, 'amalgamation');
    fs.mkdirSync(amalgamation);
    const vendor = path.join(expoSqlite, 'vendor/sqlcipher');
    const source = unprefixed(fs.readFileSync(path.join(vendor, 'sqlite3.c'), 'utf8'));
    fs.writeFileSync(path.join(amalgamation, 'sqlite3.c'), prelude + source);
    const header = unprefixed(fs.readFileSync(path.join(vendor, 'sqlite3.h'), 'utf8'));
    fs.writeFileSync(path.join(amalgamation, 'sqlite3.h'), header);
    const binding = path.join(work, 'binding');
    for (const part of ['binding.gyp', 'src', 'deps', 'package.json']) {
      fs.cpSync(path.join(bindingSource, part), path.join(binding, part), { recursive: true });
    }
    execFileSync(
      process.execPath,
      [
        nodeGyp(),
        'rebuild',
        '--release',
        `--sqlite3=${amalgamation}`,
        `--nodedir=${path.resolve(process.execPath, '../..')}`,
      ],
      { cwd: binding, stdio: 'pipe' },
    );
    // Built beside the target and renamed: tests building at once each
    // leave a whole file.
    const built = `${target}.${process.pid}`;
    fs.copyFileSync(path.join(binding, 'build/Release/better_sqlite3.node'), built);
    fs.renameSync(built, target);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

let bindingPath: string | undefined;

/** The binding's path, built first if this source version has none yet. */
export function phoneSqlCipherBinding(): string {
  // Hashing the 9 MB source once per process, not once per opened file.
  bindingPath ??= findOrBuildBinding();
  return bindingPath;
}

function findOrBuildBinding(): string {
  const version = createHash('sha256')
    .update(fs.readFileSync(path.join(expoSqlite, 'vendor/sqlcipher/sqlite3.c')))
    .update(fs.readFileSync(path.join(bindingSource, 'package.json')))
    .update(prelude)
    .update(process.versions.modules)
    .digest('hex')
    .slice(0, 16);
  const target = path.join(root, 'node_modules/.cache/phone-sqlcipher', `${version}.node`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    build(target);
  }
  return target;
}

/** A file opened as the phone opens it: the same statements, keyed or plain. */
export function openPhoneSqlCipherFile(file: string, key?: string): BetterSqlite.Database {
  const sqlite = new BetterSqlite(file, { nativeBinding: phoneSqlCipherBinding() });
  if (key !== undefined) sqlite.exec(sqlCipherOpenScript(key));
  return sqlite;
}
