import type { BackendDb } from '../db/schema';
import { loadImage } from '../services/images';
import { makeUploadPolicy } from '../uploads/uploadPolicy';
import { photoKeysIn, type PhotoStore } from './photoStore';

export type DiskPhotoStoreDeps = {
  db: BackendDb;
  secret: string;
  publicUrl(): string;
  ttlSeconds: number;
};

// The embedded default: photos are posted to this backend's own upload route,
// checked there, and kept in its database beside their record.
export function diskPhotoStore(deps: DiskPhotoStoreDeps): PhotoStore {
  const { db } = deps;
  return {
    kind: 'disk',
    uploadPolicy: async (recordId, now) =>
      makeUploadPolicy({
        secret: deps.secret,
        publicUrl: deps.publicUrl(),
        recordId,
        now,
        ttlSeconds: deps.ttlSeconds,
      }),
    settleUploads: async () => {},
    photoKeysOf: (recordIds) => photoKeysIn(db, 'images', recordIds),
    async readPhoto(key) {
      const image = await loadImage(db, key);
      return image && { bytes: Buffer.from(image.bytes), contentType: image.content_type };
    },
    removeRecordPhotos: async () => {},
    checkReachable: async () => {},
    close: () => {},
  };
}
