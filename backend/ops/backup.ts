/*
 * Copies a backend's database, and its photos when they live in the object store, into a folder,
 * and loads such a folder back into a backend's stores. Both directions ask databaseTarget for the
 * engine: SQLite is handled as a file, PostgreSQL through its own client programs. The photo step
 * comes second and runs only for the 's3' store; otherwise the photo count is 0. The file names
 * are shared constants that differ by engine, so a folder restores only to the engine it was made
 * from.
 */
import {
  GetObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import type { BackendConfig } from '../config';
import { databaseTarget } from '../db/engine';

// A backup is a folder: the database (a SQLite copy or a PostgreSQL dump) and,
// with the object store, its verified photos. The database is copied first:
// photos are written once under names made from their bytes and never
// changed, so every photo the copied database names is still in the store.
const SQLITE_COPY = 'velmoran-backend.db';
const POSTGRES_DUMP = 'velmoran-backend.pgdump';
const PHOTOS = 'photos';

// PostgreSQL's client programs: POSTGRES_BIN_DIR, the newest Debian install, or PATH.
function postgresProgram(name: string): string {
  // The configured directory is used as given, without looking for the program in it.
  const configured = process.env.POSTGRES_BIN_DIR;
  if (configured) return join(configured, name);
  const root = '/usr/lib/postgresql';
  // Folder names compare as numbers: of 9 and 16, 16 comes first, where sorting them as text would
  // put 9 first. A version folder without this program is passed over, so an older one that has it
  // can be chosen.
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((version) => existsSync(join(root, version, 'bin', name)))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length > 0 ? join(root, versions[0], 'bin', name) : name;
}

function s3ClientOf(config: BackendConfig): S3Client {
  return new S3Client({
    endpoint: config.s3Endpoint,
    region: config.s3Region,
    forcePathStyle: config.s3ForcePathStyle,
    credentials: {
      accessKeyId: config.s3AccessKeyId ?? '',
      secretAccessKey: config.s3SecretAccessKey ?? '',
    },
  });
}

async function backupPhotos(config: BackendConfig, folder: string): Promise<number> {
  const client = s3ClientOf(config);
  let copied = 0;
  try {
    // The listing comes in pages. Each answer's token asks for the next page; it is undefined for
    // the first request and again after the last page, which ends the loop.
    let ContinuationToken: string | undefined;
    do {
      const page = await client.send(
        new ListObjectsV2Command({
          Bucket: config.s3Bucket,
          Prefix: `${PHOTOS}/`,
          ContinuationToken,
        }),
      );
      for (const object of page.Contents ?? []) {
        const key = object.Key ?? '';
        const answer = await client.send(
          new GetObjectCommand({ Bucket: config.s3Bucket, Key: key }),
        );
        // Listed keys begin with the photos prefix, so files land below folder/photos, where
        // restorePhotos looks for them.
        const file = join(folder, key);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, await (answer.Body?.transformToByteArray() ?? new Uint8Array()));
        copied += 1;
      }
      ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (ContinuationToken);
  } finally {
    // Also runs when a request or write throws; the error then ends the backup, and files already
    // written stay in the folder.
    client.destroy();
  }
  return copied;
}

async function restorePhotos(config: BackendConfig, folder: string): Promise<number> {
  const root = join(folder, PHOTOS);
  // A backup made without the object store has no photos folder, which counts as nothing to
  // restore.
  if (!existsSync(root)) return 0;
  const client = s3ClientOf(config);
  let restored = 0;
  try {
    // Expects two levels, a folder per record and the files in it. Keys are rebuilt with '/', so
    // photos/r1/a.jpg on disk goes back to the key it came from.
    for (const recordId of readdirSync(root)) {
      for (const name of readdirSync(join(root, recordId))) {
        await client.send(
          new PutObjectCommand({
            Bucket: config.s3Bucket,
            Key: `${PHOTOS}/${recordId}/${name}`,
            Body: readFileSync(join(root, recordId, name)),
            ContentType: 'image/jpeg',
          }),
        );
        restored += 1;
      }
    }
  } finally {
    client.destroy();
  }
  return restored;
}

/**
 * In both directions, database is the path of the copy or dump inside the backup folder, not of
 * the live database.
 */
export type BackupSummary = { database: string; photos: number };

// Safe while the backend runs: SQLite's VACUUM INTO and pg_dump both read one
// consistent snapshot while writes go on.
export async function backupBackend(config: BackendConfig, folder: string): Promise<BackupSummary> {
  mkdirSync(folder, { recursive: true });
  const target = databaseTarget(config);
  let database: string;
  if (target.engine === 'sqlite') {
    database = join(folder, SQLITE_COPY);
    // VACUUM INTO refuses a target file that already has content, so the copy of an earlier backup
    // in this folder goes first.
    rmSync(database, { force: true });
    // Without fileMustExist a wrong path would create an empty database and back that up without
    // an error.
    const source = new Database(target.filename, { fileMustExist: true });
    try {
      // The path is bound as a parameter, so a quote in the folder name needs no escaping.
      source.prepare('vacuum into ?').run(database);
    } finally {
      source.close();
    }
  } else {
    database = join(folder, POSTGRES_DUMP);
    // Blocks this process until pg_dump ends and throws on a non-zero exit, so no photos are
    // copied after a failed dump.
    execFileSync(
      postgresProgram('pg_dump'),
      ['--format=custom', `--file=${database}`, target.url],
      {
        stdio: 'pipe',
      },
    );
  }
  const photos = config.photoStore === 's3' ? await backupPhotos(config, folder) : 0;
  return { database, photos };
}

// Into a stopped backend's empty database (and bucket); start it afterwards.
export async function restoreBackend(
  config: BackendConfig,
  folder: string,
): Promise<BackupSummary> {
  const target = databaseTarget(config);
  let database: string;
  if (target.engine === 'sqlite') {
    database = join(folder, SQLITE_COPY);
    mkdirSync(dirname(target.filename), { recursive: true });
    // A leftover write-ahead log belongs to the previous database, and SQLite could try to apply
    // it to the restored file. The copy needs neither file, since VACUUM INTO writes a complete
    // database.
    for (const suffix of ['-wal', '-shm']) rmSync(`${target.filename}${suffix}`, { force: true });
    copyFileSync(database, target.filename);
  } else {
    database = join(folder, POSTGRES_DUMP);
    // With --no-owner, restored objects belong to the connecting role, so the source server's
    // roles need not exist here. With --exit-on-error the first failure throws instead of leaving
    // pg_restore to carry on with the rest.
    execFileSync(
      postgresProgram('pg_restore'),
      ['--no-owner', '--exit-on-error', `--dbname=${target.url}`, database],
      { stdio: 'pipe' },
    );
  }
  const photos = config.photoStore === 's3' ? await restorePhotos(config, folder) : 0;
  return { database, photos };
}
