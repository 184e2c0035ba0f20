import { errorToStr, logUtils } from '@/utils/logging';
import type { ApiClient } from '@/net/apiClient';
import type { DeliveryAnnouncer } from '@/sync/deliveryAnnouncer';
import { uploadImage, type UploadEnvironment } from '@/sync/imageUpload';
import type { RecordKindEntry } from '@/sync/recordKinds';
import { targetRenewalForPass } from '@/sync/targetRenewal';

const location = 'sync_service';

export type PhotoPassEnvironment = Omit<UploadEnvironment, 'renewTarget'> & {
  apiClient: ApiClient;
  announcer: DeliveryAnnouncer;
};

// Identifiers first, then one photo's data at a time, so that memory stays
// flat however many photos wait. A photo's record is announced while it is
// sent and once it is done.
export async function uploadWaitingPhotos<R>(
  env: PhotoPassEnvironment,
  entry: RecordKindEntry<R>,
): Promise<void> {
  const { waiting, kind } = entry.photos;
  const { apiClient, announcer, ...upload } = env;
  const uploads = { ...upload, renewTarget: targetRenewalForPass(apiClient, env.db) };
  for (const { imageId } of await waiting.identifiers(env.db)) {
    try {
      const image = await waiting.photo(env.db, imageId);
      if (!image) continue;
      await announcer.whileSending(entry.kind, kind.recordIdOf(image), () =>
        uploadImage(uploads, kind, image),
      );
    } catch (error) {
      logUtils.logMessage({
        location,
        error: 'Unhandled error uploading image: ' + errorToStr(error),
      });
    }
  }
}
