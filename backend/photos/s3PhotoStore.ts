import { createPresignedPost } from '@aws-sdk/s3-presigned-post';
import { createHash } from 'node:crypto';
import type { BackendDb } from '../db/schema';
import { claimObjectPhoto, type PhotoClaim } from './objectPhotos';
import { verifyIncoming, type VerificationRefusal } from './incomingPhoto';
import { photoKeysIn, type PhotoStore } from './photoStore';
import { s3Bucket, type S3Bucket, type S3Object, type S3Settings } from './s3Bucket';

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

/**
 * Verifies what the app posted under "uploads/": each object kept under its
 * digest and listed, or deleted; `sweep` looks at every record's uploads, one
 * sweep at a time.
 */
function uploadSettler(deps: S3PhotoStoreDeps, bucket: S3Bucket) {
  const { db, log, events } = deps;

  async function refuse(key: string, reason: VerificationRefusal | PhotoClaim) {
    events.refused(reason);
    log(`Photo upload ${key} refused: ${reason}`);
    await bucket.deleteKeys([key]);
  }

  // One object under "uploads/": verified and kept, or deleted.
  async function settleObject(object: S3Object): Promise<void> {
    const key = object.Key ?? '';
    const bytes =
      (object.Size ?? 0) <= deps.maxUploadBytes ? await bucket.readObject(key) : undefined;
    const verdict = await verifyIncoming(db, key, object.Size ?? 0, bytes, deps.maxUploadBytes);
    // Gone meanwhile: another process settled it.
    if (!verdict.ok) return verdict.reason === 'gone' ? undefined : refuse(key, verdict.reason);
    if (!bytes) return;
    const sha256 = sha256Of(bytes);
    const target = contentKey(verdict.recordId, sha256);
    await bucket.putJpeg(target, bytes);
    const claim = await claimObjectPhoto(db, {
      key: verdict.key,
      recordId: verdict.recordId,
      sha256,
      byteSize: bytes.length,
      now: deps.clock.now(),
    });
    if (claim === 'stored') events.verified();
    if (claim === 'stored' || claim === 'same-photo-again') return bucket.deleteKeys([key]);
    // Keep the copy when another photo of the record has the same bytes.
    const shared = await db
      .selectFrom('object_photos')
      .select('image_key')
      .where('record_id', '=', verdict.recordId)
      .where('sha256', '=', sha256)
      .executeTakeFirst();
    if (!shared) await bucket.deleteKeys([target]);
    return refuse(key, claim);
  }

  async function settlePrefix(prefix: string): Promise<void> {
    for (const object of await bucket.listKeys(prefix)) {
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
  return { settlePrefix, sweep };
}

export function s3PhotoStore(deps: S3PhotoStoreDeps): PhotoStore {
  const { db, log } = deps;
  const bucket = s3Bucket(deps.s3);
  const { settlePrefix, sweep } = uploadSettler(deps, bucket);
  const timer =
    deps.verifyIntervalMs > 0 ? setInterval(() => void sweep(), deps.verifyIntervalMs) : undefined;
  timer?.unref();

  return {
    kind: 's3',
    async uploadPolicy(recordId) {
      const prefix = `${INCOMING}${recordId}/`;
      const { url, fields } = await createPresignedPost(bucket.client, {
        Bucket: bucket.name,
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
      const bytes = await bucket.readObject(contentKey(row.record_id, row.sha256));
      // The copy is written once and never by a form; a mismatch means the bucket was tampered with.
      if (!bytes || sha256Of(bytes) !== row.sha256) {
        log(`Photo ${key} does not match its stored digest: not shown`);
        return undefined;
      }
      return { bytes, contentType: 'image/jpeg' };
    },
    async removeRecordPhotos(recordId) {
      const keys = [
        ...(await bucket.listKeys(`photos/${recordId}/`)),
        ...(await bucket.listKeys(`${INCOMING}${recordId}/`)),
      ];
      await bucket.deleteKeys(keys.map((object) => object.Key ?? '').filter(Boolean));
    },
    checkReachable: bucket.checkReachable,
    close() {
      if (timer) clearInterval(timer);
      bucket.close();
    },
  };
}
