import {
  DeleteObjectsCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  type _Object,
} from '@aws-sdk/client-s3';
import { createPresignedPost } from '@aws-sdk/s3-presigned-post';
import { createHash } from 'node:crypto';
import type { BackendDb } from '../db/schema';
import { claimObjectPhoto, type PhotoClaim } from './objectPhotos';
import { verifyIncoming, type VerificationRefusal } from './incomingPhoto';
import { photoKeysIn, type PhotoStore } from './photoStore';

export type S3Settings = {
  endpoint?: string;
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
  forcePathStyle: boolean;
};

export type PhotoEvents = {
  verified(): void;
  refused(reason: VerificationRefusal | PhotoClaim): void;
};

export type S3PhotoStoreDeps = {
  db: BackendDb;
  s3: S3Settings;
  maxUploadBytes: number;
  ttlSeconds: number;
  clock: { now(): Date };
  log: (line: string) => void;
  events: PhotoEvents;
  // How often to look for uploads waiting for verification; 0: only when asked.
  verifyIntervalMs: number;
};

// The app posts into "uploads/<record id>/", which any holder of the record's
// form may write. What passes verification is copied to "photos/<record
// id>/<sha256>.jpg", which no form can write, and only then listed: a later
// post under the same name can neither replace nor change a verified photo.
const INCOMING = 'uploads/';
const contentKey = (recordId: string, sha256: string) => `photos/${recordId}/${sha256}.jpg`;
const sha256Of = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

export function s3PhotoStore(deps: S3PhotoStoreDeps): PhotoStore {
  const { db, s3, log, events } = deps;
  const client = new S3Client({
    endpoint: s3.endpoint,
    region: s3.region,
    forcePathStyle: s3.forcePathStyle,
    credentials: { accessKeyId: s3.accessKeyId, secretAccessKey: s3.secretAccessKey },
  });
  const Bucket = s3.bucket;

  async function readObject(Key: string): Promise<Buffer | undefined> {
    try {
      const answer = await client.send(new GetObjectCommand({ Bucket, Key }));
      return answer.Body ? Buffer.from(await answer.Body.transformToByteArray()) : undefined;
    } catch (error) {
      if ((error as { name?: string }).name === 'NoSuchKey') return undefined;
      throw error;
    }
  }

  async function listKeys(Prefix: string): Promise<_Object[]> {
    const found: _Object[] = [];
    let ContinuationToken: string | undefined;
    do {
      const page = await client.send(
        new ListObjectsV2Command({ Bucket, Prefix, ContinuationToken }),
      );
      found.push(...(page.Contents ?? []));
      ContinuationToken = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (ContinuationToken);
    return found;
  }

  async function deleteKeys(keys: string[]): Promise<void> {
    for (let at = 0; at < keys.length; at += 1000) {
      const Objects = keys.slice(at, at + 1000).map((Key) => ({ Key }));
      await client.send(new DeleteObjectsCommand({ Bucket, Delete: { Objects, Quiet: true } }));
    }
  }

  async function refuse(key: string, reason: VerificationRefusal | PhotoClaim) {
    events.refused(reason);
    log(`Photo upload ${key} refused: ${reason}`);
    await deleteKeys([key]);
  }

  // One object under "uploads/": verified and kept, or deleted.
  async function settleObject(object: _Object): Promise<void> {
    const key = object.Key ?? '';
    const bytes = (object.Size ?? 0) <= deps.maxUploadBytes ? await readObject(key) : undefined;
    const verdict = await verifyIncoming(db, key, object.Size ?? 0, bytes, deps.maxUploadBytes);
    // Gone meanwhile: another process settled it.
    if (!verdict.ok) return verdict.reason === 'gone' ? undefined : refuse(key, verdict.reason);
    if (!bytes) return;
    const sha256 = sha256Of(bytes);
    const target = contentKey(verdict.recordId, sha256);
    await client.send(
      new PutObjectCommand({ Bucket, Key: target, Body: bytes, ContentType: 'image/jpeg' }),
    );
    const claim = await claimObjectPhoto(db, {
      key: verdict.key,
      recordId: verdict.recordId,
      sha256,
      byteSize: bytes.length,
      now: deps.clock.now(),
    });
    if (claim === 'stored') events.verified();
    if (claim === 'stored' || claim === 'same-photo-again') return deleteKeys([key]);
    // Keep the copy when another photo of the record has the same bytes.
    const shared = await db
      .selectFrom('object_photos')
      .select('image_key')
      .where('record_id', '=', verdict.recordId)
      .where('sha256', '=', sha256)
      .executeTakeFirst();
    if (!shared) await deleteKeys([target]);
    return refuse(key, claim);
  }

  async function settlePrefix(prefix: string): Promise<void> {
    for (const object of await listKeys(prefix)) {
      await settleObject(object).catch((error: unknown) =>
        log(`Photo upload ${object.Key} not verified yet: ${String(error)}`),
      );
    }
  }

  let sweeping: Promise<void> | undefined;
  const sweep = () => {
    sweeping ??= settlePrefix(INCOMING)
      .catch((error: unknown) => log(`Looking for photo uploads failed: ${String(error)}`))
      .finally(() => {
        sweeping = undefined;
      });
    return sweeping;
  };
  const timer =
    deps.verifyIntervalMs > 0 ? setInterval(() => void sweep(), deps.verifyIntervalMs) : undefined;
  timer?.unref();

  return {
    kind: 's3',
    async uploadPolicy(recordId) {
      const prefix = `${INCOMING}${recordId}/`;
      const { url, fields } = await createPresignedPost(client, {
        Bucket,
        Key: `${prefix}\${filename}`,
        Conditions: [
          ['eq', '$Content-Type', 'image/jpeg'],
          ['content-length-range', 1, deps.maxUploadBytes],
        ],
        Fields: { success_action_status: '201' },
        Expires: deps.ttlSeconds,
      });
      return { url, fields };
    },
    async settleUploads(recordIds) {
      if (!recordIds) return sweep();
      for (const recordId of recordIds) {
        await settlePrefix(`${INCOMING}${recordId}/`).catch((error: unknown) =>
          log(`Looking for photo uploads of ${recordId} failed: ${String(error)}`),
        );
      }
    },
    photoKeysOf: (recordIds) => photoKeysIn(db, 'object_photos', recordIds),
    async readPhoto(key) {
      const row = await db
        .selectFrom('object_photos')
        .select(['record_id', 'sha256'])
        .where('image_key', '=', key)
        .executeTakeFirst();
      if (!row) return undefined;
      const bytes = await readObject(contentKey(row.record_id, row.sha256));
      // The copy is written once and never by a form; a mismatch means the bucket was tampered with.
      if (!bytes || sha256Of(bytes) !== row.sha256) {
        log(`Photo ${key} does not match its stored digest: not shown`);
        return undefined;
      }
      return { bytes, contentType: 'image/jpeg' };
    },
    async removeRecordPhotos(recordId) {
      const keys = [
        ...(await listKeys(`photos/${recordId}/`)),
        ...(await listKeys(`${INCOMING}${recordId}/`)),
      ];
      await deleteKeys(keys.map((object) => object.Key ?? '').filter(Boolean));
    },
    async checkReachable() {
      await client.send(new HeadBucketCommand({ Bucket }));
    },
    close() {
      if (timer) clearInterval(timer);
      client.destroy();
    },
  };
}
