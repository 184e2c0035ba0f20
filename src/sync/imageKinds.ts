import { getCatchById, markCatchImageAsSynced, type CatchImage } from '@/store/catchStore';
import { getReportById, markImageAsSynced, type ReportImage } from '@/store/reportStore';
import type { ImageKind } from '@/sync/imageUpload';

export const reportImageKind: ImageKind<ReportImage> = {
  recordIdName: 'reportId',
  recordIdOf: (image) => image.reportId,
  loadRecord: getReportById,
  markImageSynced: markImageAsSynced,
  missingRecordText: 'Could not find report with reportId ',
  aboutToUploadText: 'About to upload to: ',
  recordLabel: ' for report ',
};

export const catchImageKind: ImageKind<CatchImage> = {
  recordIdName: 'catchId',
  recordIdOf: (image) => image.catchId,
  loadRecord: getCatchById,
  markImageSynced: markCatchImageAsSynced,
  missingRecordText: 'Could not find catch report with catchId ',
  aboutToUploadText: 'About to upload to ',
  recordLabel: ' for catch ',
};
