import { useContext, useMemo } from 'react';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { getImagesForReport, getReportById } from '@/store/reportStore';
import { useStoredRecordDetails } from '@/records/useStoredRecordDetails';
import { describeVesselReport, type VesselReportDetails } from './vesselReportDetails';

const reportReads = { record: getReportById, photos: getImagesForReport };

/** The report and all its photos, read once per identifier. */
export function useVesselReportDetails(reportId: string): VesselReportDetails {
  const translation = useContext(LanguagesContext);
  const { record: report, photos: images } = useStoredRecordDetails(reportReads, reportId);
  return useMemo(
    () => describeVesselReport(report, images, translation),
    [report, images, translation],
  );
}
