import { useContext } from 'react';

import { DbContext } from '@/services/contexts';
import { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import {
  deleteCatch,
  getFirstCatchImageData,
  getUnsyncedCatchImageRefsOfCatch,
  type StoredCatch,
} from '@/store/catchStore';
import { RecordListRow } from '@/records/RecordListRow';
import { useSendingNow } from '@/records/useSendingNow';
import { useRecordRowPhotos, type RowPhotoReads } from '@/records/useRecordRowPhotos';

import { catchTitle } from './catchText';

type Props = {
  catchInfo: StoredCatch;
  onDeleted: (catchId: string) => void;
  onPress: (catchInfo: StoredCatch) => void;
};

const catchPhotoReads: RowPhotoReads = {
  firstPhotoData: getFirstCatchImageData,
  waitingPhotos: getUnsyncedCatchImageRefsOfCatch,
};

/** One row of the catch list. */
export function CatchListItem({ catchInfo, onDeleted, onPress }: Props) {
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const { catchId, catchTimestamp, location } = catchInfo.data;
  const photos = useRecordRowPhotos(catchPhotoReads, 'catch', catchId);
  const sendingNow = useSendingNow('catch', catchId);

  const title = catchTitle(translation.SPECIES_TITLES, translation.METHOD_TITLES, catchInfo);
  return (
    <RecordListRow
      testID={`catch-item-${catchId}`}
      title={title}
      createdAt={catchTimestamp}
      location={location}
      thumbnails={photos.thumbnails}
      fallbackIcon="fish"
      syncStatus={catchInfo.syncStatus}
      reportType={ReportTypes.Catch}
      unsyncedImages={photos.unsyncedImages}
      sendingNow={sendingNow}
      refusalMessage={catchInfo.refusalMessage}
      deleteQuestion={translation.DELETE_CATCH_QUESTION}
      deleteLabel={translation.DELETE_CATCH}
      onDelete={async () => {
        if (!db) return;
        await deleteCatch(db, catchId);
        onDeleted(catchId);
      }}
      onPress={() => onPress(catchInfo)}
      spaced
    />
  );
}
