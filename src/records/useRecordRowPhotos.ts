import { useContext, useEffect, useState } from 'react';

import { DbContext } from '@/services/contexts';
import { getBase64ImageURL } from '@/camera/imageOps';
import type { AppDb } from '@/store/schema';
import { errorToStr, logUtils } from '@/utils/logging';

/** Where one kind of record keeps its photos. */
export type RowPhotoReads = {
  firstPhotoData: (db: AppDb, recordId: string) => Promise<string | undefined>;
  waitingPhotos: (db: AppDb, recordId: string) => Promise<readonly unknown[]>;
};

type RowPhotos = { thumbnails?: string[]; unsyncedImages?: readonly unknown[] };

/**
 * A list row's thumbnail and waiting photos. Only the first photo's data is
 * read, and both are read again each time the list hands the row a fresh read
 * of its record (`freshRead`), so the row follows delivery.
 */
export function useRecordRowPhotos(
  reads: RowPhotoReads,
  recordId: string,
  freshRead: object,
): RowPhotos {
  const db = useContext(DbContext);
  const [photos, setPhotos] = useState<RowPhotos>({});

  useEffect(() => {
    if (!db) return undefined;
    let current = true;
    Promise.all([reads.firstPhotoData(db, recordId), reads.waitingPhotos(db, recordId)])
      .then(([firstData, unsyncedImages]) => {
        if (!current) return;
        const thumbnail = getBase64ImageURL({ dataBase64: firstData });
        setPhotos({ thumbnails: thumbnail ? [thumbnail] : undefined, unsyncedImages });
      })
      .catch((failure: unknown) =>
        logUtils.logMessage({ location: 'useRecordRowPhotos', error: errorToStr(failure) }),
      );
    return () => {
      current = false;
    };
  }, [db, reads, recordId, freshRead]);

  return photos;
}
