import { errorToStr, logUtils } from '@/utils/logging';
import { readPhotoAsBase64 } from '@/camera/photoFiles';
import { getVelmoranAPIErrorMessage, OperationResult } from '@/contract/operationResult';
import type { Location } from '@/contract/records';
import type { CatchMethod, Species } from '@/domain/enums';
import type { TranslationObject } from '@/localization/translationObject';
import { insertCatch, insertImage } from '@/store/catchStore';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';

const place = 'CatchesController';

/** Reads a photo file whole as standard Base64 text. */
export type PhotoReader = (photoPath: string) => Promise<string>;

export type CreateCatchInput = {
  db?: AppDb;
  syncService?: Pick<SyncService, 'triggerSync' | 'announceStored'>;
  translation?: TranslationObject;
  species?: Species;
  method?: CatchMethod;
  weight?: number;
  catchTimestamp: Date;
  location?: Partial<Location>;
  accuracyMeters?: number;
  photoPaths: readonly string[];
};

export class CatchesController {
  constructor(private readonly readPhoto: PhotoReader) {}

  async createCatch(input: CreateCatchInput): Promise<OperationResult<string>> {
    try {
      const catchId = await this.storeCatch(input);
      return new OperationResult(catchId, true, '');
    } catch (failure) {
      logUtils.logMessage({ location: place, error: errorToStr(failure) });
      return getVelmoranAPIErrorMessage(failure);
    }
  }

  private async storeCatch(input: CreateCatchInput): Promise<string> {
    const { db, syncService, translation, species, method, accuracyMeters } = input;
    const { latitude, longitude } = input.location ?? {};
    if (!db || !translation || !syncService) throw new Error('Failed to create the catch');
    if (!species) throw new Error(translation.PLEASE_SELECT_A_SPECIES);
    // 0 is what a position source reports before it has a fix, never a real one here.
    if (!latitude || !longitude || !accuracyMeters) {
      throw new Error(translation.GPS_LOCATION_NOT_YET_BEEN_ESTABLISHED);
    }
    if (!method) throw new Error(translation.PLEASE_SELECT_A_METHOD);

    const catchId = await insertCatch(db, {
      species,
      method,
      ...(input.weight !== undefined && { weight: input.weight }),
      catchTimestamp: input.catchTimestamp,
      location: { latitude, longitude },
      accuracyMeters,
      language: translation.LANGUAGE,
    });
    logUtils.logMessage({ location: place, message: 'Inserted catch into DB' });

    // Every photo write has ended before the result is known, even when one failed.
    const writes = await Promise.allSettled(
      input.photoPaths.map(async (photoPath) => {
        const dataBase64 = await this.readPhoto(photoPath);
        await insertImage(db, { catchId, dataBase64 });
      }),
    );
    const failed = writes.find((write) => write.status === 'rejected');
    if (failed) throw failed.reason;

    syncService.announceStored('catch', catchId);
    syncService.triggerSync();
    return catchId;
  }
}

// The one controller the screens share; it keeps no state between calls.
export const catchesController = new CatchesController(readPhotoAsBase64);
