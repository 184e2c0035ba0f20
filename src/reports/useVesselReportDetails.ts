import { useContext, useMemo } from 'react';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { getImagesForReport, getReportById } from '@/store/reportStore';
import { useStoredRecordDetails } from '@/records/useStoredRecordDetails';
import { describeVesselReport, type VesselReportDetails } from './vesselReportDetails';

const reportReads = { record: getReportById, photos: getImagesForReport };

/** The report and all its photos, read once per identifier and again when it changes. */
export function useVesselReportDetails(
  reportId: string,
): VesselReportDetails & { reread?: () => void } {
  const translation = useContext(LanguagesContext);
  const {
    record: report,
    photos: images,
    reread,
  } = useStoredRecordDetails(reportReads, reportId, 'report');
  return useMemo(
    () => ({ ...describeVesselReport(report, images, translation), reread }),
    [report, images, translation, reread],
  );
}
