/*
 * Fills one list row from the database with two separate reads, one for the first photo's data as
 * an image URL and one for the photos still waiting. A third effect listens to the sync service
 * and raises a counter when a change names this record. Only the waiting-photos read depends on
 * that counter, so an announcement never repeats the thumbnail read. A failed read is logged and
 * leaves the state as it was.
 */
import { useContext, useEffect, useState } from 'react';

import { DbContext, SyncServiceContext } from '@/services/contexts';
import { getBase64ImageURL } from '@/camera/imageOps';
import type { AppDb } from '@/store/schema';
import type { RecordKind } from '@/sync/deliveryAnnouncer';
import { errorToStr, logUtils } from '@/utils/logging';

/** Where one kind of record keeps its photos. */
export type RowPhotoReads = {
  firstPhotoData: (db: AppDb, recordId: string) => Promise<string | undefined>;
  waitingPhotos: (db: AppDb, recordId: string) => Promise<readonly unknown[]>;
};

type RowPhotos = { thumbnails?: string[]; unsyncedImages?: readonly unknown[] };

const location = 'useRecordRowPhotos';

function logFailure(failure: unknown) {
  logUtils.logMessage({ location, error: errorToStr(failure) });
}

/**
 * A list row's thumbnail and waiting photos. The thumbnail (the first photo's
 * data) is read once: a record's photos never change. The waiting photos
 * (identifiers only) are read again only when delivery announces this record.
 */
export function useRecordRowPhotos(
  reads: RowPhotoReads,
  kind: RecordKind,
  recordId: string,
): RowPhotos {
  const db = useContext(DbContext);
  const syncService = useContext(SyncServiceContext);
  const [thumbnails, setThumbnails] = useState<string[]>();
  const [unsyncedImages, setUnsyncedImages] = useState<readonly unknown[]>();
  const [announced, setAnnounced] = useState(0);

  // `reads` is a dependency here and below, so callers must pass the same object on every render;
  // one built while rendering would start both reads again each time.
  useEffect(() => {
    if (!db) return undefined;
    // The cleanup clears this when the row gets another record or unmounts, so a slow read for the
    // earlier record cannot overwrite the newer one's state.
    let current = true;
    logUtils.logMessage({ location, message: `Reading the thumbnail of ${recordId}` });
    reads
      .firstPhotoData(db, recordId)
      .then((firstData) => {
        const thumbnail = getBase64ImageURL({ dataBase64: firstData });
        if (current) setThumbnails(thumbnail ? [thumbnail] : undefined);
      })
      .catch(logFailure);
    return () => {
      current = false;
    };
  }, [db, reads, recordId]);

  useEffect(
    () =>
      syncService?.addDeliveryListener((change) => {
        if ((kind === 'report' ? change.reports : change.catches).has(recordId)) {
          setAnnounced((n) => n + 1);
        }
      }),
    [syncService, kind, recordId],
  );

  useEffect(() => {
    if (!db) return undefined;
    let current = true;
    logUtils.logMessage({ location, message: `Reading the waiting photos of ${recordId}` });
    reads
      .waitingPhotos(db, recordId)
      .then((waiting) => current && setUnsyncedImages(waiting))
      .catch(logFailure);
    return () => {
      current = false;
    };
  }, [db, reads, recordId, announced]);

  return { thumbnails, unsyncedImages };
}
