import { useContext } from 'react';

import { DbContext } from '@/services/contexts';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { ensureExists } from '@/utils/ensure';
import { ReportTypes } from '@/domain/enums';
import {
  deleteReport,
  getFirstImageData,
  getUnsyncedImageRefsOfReport,
  type StoredReport,
} from '@/store/reportStore';
import { useRadioBudget } from '@/radio/useRadioBudget';
import { RecordListRow } from '@/records/RecordListRow';
import { useSendingNow } from '@/records/useSendingNow';
import { useRecordRowPhotos, type RowPhotoReads } from '@/records/useRecordRowPhotos';
import { getReportTitle } from './reportTitle';
import { REPORT_FALLBACK_ICON } from './vesselReportDetails';

type Props = {
  report: StoredReport;
  onDeleted: (reportId: string) => void;
  onPress: (report: StoredReport) => void;
};

const reportPhotoReads: RowPhotoReads = {
  firstPhotoData: getFirstImageData,
  waitingPhotos: getUnsyncedImageRefsOfReport,
};

export function ReportListItem({ report, onDeleted, onPress }: Props) {
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const { reportId, reportTimestamp, location } = report.data;
  const photos = useRecordRowPhotos(reportPhotoReads, 'report', reportId);
  const sendingNow = useSendingNow('report', reportId);
  const radioBudget = useRadioBudget(report.data);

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
      onDelete={async () => {
        await deleteReport(ensureExists(db, 'database'), reportId);
        onDeleted(reportId);
      }}
      onPress={() => onPress(report)}
    />
  );
}
