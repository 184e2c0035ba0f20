import { ensureExists } from '@/utils/ensure';
import { logUtils } from '@/utils/logging';
import { readPhotoAsBase64 } from '@/camera/photoFiles';
import type { OperationResult } from '@/contract/operationResult';
import type { Location } from '@/contract/records';
import type { CatchMethod, Species } from '@/domain/enums';
import type { TranslationObject } from '@/localization/translationObject';
import { storeAndDeliver, storePhotos, type PhotoReader } from '@/records/storeRecord';
import { correctRefusedCatch, getCatchById, insertCatch, insertImage } from '@/store/catchStore';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';

const place = 'CatchesController';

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

  /** Stores the catch and its photos and asks for delivery; never throws. */
  createCatch(input: CreateCatchInput): Promise<OperationResult<string>> {
    return storeAndDeliver(place, 'catch', input.syncService, () => this.storeCatch(input));
  }

  /**
   * Replaces a refused catch's fields with the fisher's corrections (where and
   * when it was caught stay), adds any new photos, and asks for delivery; never throws.
   */
  correctCatch(input: CreateCatchInput & { catchId: string }): Promise<OperationResult<string>> {
    return storeAndDeliver(place, 'catch', input.syncService, async () => {
      const { db, syncService, translation, catchId, species, method } = input;
      if (!db || !translation || !syncService) throw new Error('Failed to correct the catch');
      const stored = ensureExists(await getCatchById(db, catchId), 'the refused catch');
      if (!species) throw new Error(translation.PLEASE_SELECT_A_SPECIES);
      if (!method) throw new Error(translation.PLEASE_SELECT_A_METHOD);
      await correctRefusedCatch(db, catchId, {
        ...stored.data,
        species,
        method,
        weight: input.weight,
      });
      await this.storePhotos(db, catchId, input.photoPaths);
      logUtils.logMessage({ location: place, message: 'Corrected refused catch ' + catchId });
      return catchId;
    });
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
    await this.storePhotos(db, catchId, input.photoPaths);
    return catchId;
  }

  private storePhotos(db: AppDb, catchId: string, photoPaths: readonly string[]) {
    return storePhotos(this.readPhoto, photoPaths, (dataBase64) =>
      insertImage(db, { catchId, dataBase64 }),
    );
  }
}

// The one controller the screens share; it keeps no state between calls.
export const catchesController = new CatchesController(readPhotoAsBase64);
