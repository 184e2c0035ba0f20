import type { BackendConfig } from '../config';
import type { BackendDb } from '../db/schema';
import type { BackendMetrics } from '../ops/metrics';
import { diskPhotoStore } from './diskPhotoStore';
import type { PhotoStore } from './photoStore';

export type PhotoStoreDeps = {
  db: BackendDb;
  config: BackendConfig;
  secret: string;
  publicUrl(): string;
  clock: { now(): Date };
  log: (line: string) => void;
  metrics: BackendMetrics;
};

// PHOTO_STORE picks the store; the settings check made sure S3's are complete.
// The S3 client is loaded only when it is used (the phone-side test presets
// cannot load its browser build).
export function openPhotoStore(deps: PhotoStoreDeps): PhotoStore {
  const { config } = deps;
  if (config.photoStore === 'disk') {
    return diskPhotoStore({
      db: deps.db,
      secret: deps.secret,
      publicUrl: deps.publicUrl,
      ttlSeconds: config.uploadPolicyTtlSeconds,
    });
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { s3PhotoStore } = require('./s3PhotoStore') as typeof import('./s3PhotoStore');
  return s3PhotoStore({
    db: deps.db,
    s3: {
      endpoint: config.s3Endpoint,
      region: config.s3Region,
      bucket: config.s3Bucket ?? '',
      accessKeyId: config.s3AccessKeyId ?? '',
      secretAccessKey: config.s3SecretAccessKey ?? '',
      forcePathStyle: config.s3ForcePathStyle,
    },
    maxUploadBytes: config.maxUploadBytes,
    ttlSeconds: config.uploadPolicyTtlSeconds,
    clock: deps.clock,
    log: deps.log,
    verifyIntervalMs: config.s3VerifyIntervalMs,
    events: {
      verified: () => deps.metrics.photoUploads.inc({ store: 's3' }),
      refused: (reason) => deps.metrics.photoVerificationFailures.inc({ reason }),
    },
  });
}
