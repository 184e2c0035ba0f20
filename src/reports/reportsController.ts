import { ensureExists } from '@/utils/ensure';
import { logUtils } from '@/utils/logging';
import { readPhotoAsBase64 } from '@/camera/photoFiles';
import type { OperationResult } from '@/contract/operationResult';
import type { Location } from '@/contract/records';
import type { Country, Observation } from '@/domain/enums';
import type { TranslationObject } from '@/localization/translationObject';
import { storeAndDeliver, storePhotos, type PhotoReader } from '@/records/storeRecord';
import {
  correctRefusedReport,
  getReportById,
  insertImage,
  insertReport,
} from '@/store/reportStore';
import type { AppDb } from '@/store/schema';
import type { SyncService } from '@/sync/syncService';

const place = 'ReportsController';

export type CreateReportInput = {
  db?: AppDb;
  syncService?: Pick<SyncService, 'triggerSync' | 'announceStored'>;
  translation?: TranslationObject;
  country?: Country;
  hullNumber?: string;
  observations?: readonly Observation[];
  reportTimestamp: Date;
  location?: Partial<Location>;
  accuracyMeters?: number;
  detail?: string;
  photoPaths: readonly string[];
};

export class ReportsController {
  constructor(private readonly readPhoto: PhotoReader) {}

  /**
   * Replaces a refused report's fields with the fisher's corrections (where and
   * when it was seen stay), adds any new photos, and asks for delivery; never throws.
   */
  correctReport(input: CreateReportInput & { reportId: string }): Promise<OperationResult<string>> {
    return storeAndDeliver(place, 'report', input.syncService, async () => {
      const { db, syncService, translation, reportId } = input;
      if (!db || !translation || !syncService) throw new Error('Failed to correct the report');
      const stored = ensureExists(await getReportById(db, reportId), 'the refused report');
      if (!input.country) throw new Error(translation.PLEASE_SELECT_A_COUNTRY);
      if (!input.observations || input.observations.length === 0) {
        throw new Error(translation.PLEASE_SELECT_AN_OBSERVATION);
      }
      await correctRefusedReport(db, reportId, {
        ...stored.data,
        country: input.country,
        hullNumber: input.hullNumber,
        observations: [...input.observations],
        detail: input.detail,
      });
      await this.storePhotos(db, reportId, input.photoPaths);
      logUtils.logMessage({ location: place, message: 'Corrected refused report ' + reportId });
      return reportId;
    });
  }

  /** Stores the report and its photos and asks for delivery; never throws. */
  createReport(input: CreateReportInput): Promise<OperationResult<string>> {
    return storeAndDeliver(place, 'report', input.syncService, () => this.storeReport(input));
  }

  private async storeReport(input: CreateReportInput): Promise<string> {
    const { db, syncService, translation, country, accuracyMeters } = input;
    const { latitude, longitude } = input.location ?? {};
    if (!db || !translation || !syncService) throw new Error('Failed to create the report');
    if (!country) throw new Error(translation.PLEASE_SELECT_A_COUNTRY);
    // 0 is what a position source reports before it has a fix, never a real one here.
    if (!latitude || !longitude || !accuracyMeters) {
      throw new Error(translation.GPS_LOCATION_NOT_YET_BEEN_ESTABLISHED);
    }
    if (!input.observations || input.observations.length === 0) {
      throw new Error(translation.PLEASE_SELECT_AN_OBSERVATION);
    }

    const reportId = await insertReport(db, {
      country,
      hullNumber: input.hullNumber,
      observations: [...input.observations],
      reportTimestamp: input.reportTimestamp,
      location: { latitude, longitude },
      accuracyMeters,
      language: translation.LANGUAGE,
      detail: input.detail,
    });
    logUtils.logMessage({ location: place, message: 'Inserted report into DB' });

    await this.storePhotos(db, reportId, input.photoPaths);

    if (!reportId) throw new Error(translation.FAILED_CREATE_REPORT);
    return reportId;
  }

  private storePhotos(db: AppDb, reportId: string, photoPaths: readonly string[]) {
    return storePhotos(this.readPhoto, photoPaths, (dataBase64) =>
      insertImage(db, { reportId, dataBase64 }),
    );
  }
}

// The one controller the screens share; it keeps no state between calls.
export const reportsController = new ReportsController(readPhotoAsBase64);
