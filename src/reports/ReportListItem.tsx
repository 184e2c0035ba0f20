import { useContext } from 'react';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { ReportTypes } from '@/domain/enums';
import {
  deleteReport,
  getFirstImageData,
  getUnsyncedImageRefsOfReport,
  type StoredReport,
} from '@/store/reportStore';
import { useRadioBudget } from '@/radio/useRadioBudget';
import { RecordListRow } from '@/records/RecordListRow';
import { useRemoveRecord } from '@/records/useRemoveRecord';
import { useSendingNow } from '@/records/useSendingNow';
import { useRecordRowPhotos, type RowPhotoReads } from '@/records/useRecordRowPhotos';
import { getReportTitle } from './reportTitle';
import { REPORT_FALLBACK_ICON } from './vesselReportDetails';

type Props = {
  report: StoredReport;
  onPress: (report: StoredReport) => void;
};

const reportPhotoReads: RowPhotoReads = {
  firstPhotoData: getFirstImageData,
  waitingPhotos: getUnsyncedImageRefsOfReport,
};

export function ReportListItem({ report, onPress }: Props) {
  const translation = useContext(LanguagesContext);
  const { reportId, reportTimestamp, location } = report.data;
  const photos = useRecordRowPhotos(reportPhotoReads, 'report', reportId);
  const sendingNow = useSendingNow('report', reportId);
  const radioBudget = useRadioBudget(report.data);
  const remove = useRemoveRecord('report', deleteReport, reportId);

  return (
    <RecordListRow
      testID={`report-row-${reportId}`}
      title={getReportTitle(report.data, translation)}
      createdAt={reportTimestamp}
      location={location}
      thumbnails={photos.thumbnails}
      fallbackIcon={REPORT_FALLBACK_ICON}
      syncStatus={report.syncStatus}
      reportType={ReportTypes.Vessel}
      unsyncedImages={photos.unsyncedImages}
      sendingNow={sendingNow}
      radioCarries={radioBudget?.fits}
      refusalMessage={report.refusalMessage}
      deleteQuestion={translation.DELETE_REPORT_QUESTION}
      deleteLabel={translation.DELETE_REPORT}
      onDelete={remove}
      onPress={() => onPress(report)}
    />
  );
}
