import { useContext } from 'react';

import { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import {
  deleteCatch,
  getFirstCatchImageData,
  getUnsyncedCatchImageRefsOfCatch,
  type StoredCatch,
} from '@/store/catchStore';
import { RecordListRow } from '@/records/RecordListRow';
import { useRemoveRecord } from '@/records/useRemoveRecord';
import { useSendingNow } from '@/records/useSendingNow';
import { useRecordRowPhotos, type RowPhotoReads } from '@/records/useRecordRowPhotos';

import { catchTitle } from './catchText';

type Props = {
  catchInfo: StoredCatch;
  onPress: (catchInfo: StoredCatch) => void;
};

const catchPhotoReads: RowPhotoReads = {
  firstPhotoData: getFirstCatchImageData,
  waitingPhotos: getUnsyncedCatchImageRefsOfCatch,
};

/** One row of the catch list. */
export function CatchListItem({ catchInfo, onPress }: Props) {
  const translation = useContext(LanguagesContext);
  const { catchId, catchTimestamp, location } = catchInfo.data;
  const photos = useRecordRowPhotos(catchPhotoReads, 'catch', catchId);
  const sendingNow = useSendingNow('catch', catchId);
  const remove = useRemoveRecord('catch', deleteCatch, catchId);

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
      onDelete={remove}
      onPress={() => onPress(catchInfo)}
      spaced
    />
  );
}
