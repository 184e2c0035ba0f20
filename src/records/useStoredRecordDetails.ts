import { useContext, useEffect, useState } from 'react';

import { DbContext } from '@/services/contexts';
import type { AppDb } from '@/store/schema';
import { errorToStr, logUtils } from '@/utils/logging';

/** Where one kind of record and its photos are stored. */
export type RecordDetailsReads<Stored, Photo> = {
  record: (db: AppDb, recordId: string) => Promise<Stored | undefined>;
  photos: (db: AppDb, recordId: string) => Promise<Photo[]>;
};

type Details<Stored, Photo> = { record?: Stored; photos?: Photo[] };

const nothingYet = {};

/**
 * A record and then all its photos, for its details screen; read once per
 * identifier. Another identifier starts empty, so a screen never shows one
 * record's fields beside another's photos.
 */
export function useStoredRecordDetails<Stored, Photo>(
  reads: RecordDetailsReads<Stored, Photo>,
  recordId: string | undefined,
): Details<Stored, Photo> {
  const db = useContext(DbContext);
  const { record: readRecord, photos: readPhotos } = reads;
  // Kept with the identifier they were read for, so that a render for
  // another one shows nothing rather than what the last one read.
  const [details, setDetails] = useState<Details<Stored, Photo> & { recordId?: string }>({});

  useEffect(() => {
    if (!db || !recordId) return undefined;
    let current = true;
    (async () => {
      const record = await readRecord(db, recordId);
      if (!current || !record) return;
      setDetails({ recordId, record });
      const photos = await readPhotos(db, recordId);
      if (current) setDetails({ recordId, record, photos });
    })().catch((failure: unknown) =>
      logUtils.logMessage({ location: 'useStoredRecordDetails', error: errorToStr(failure) }),
    );
    return () => {
      current = false;
    };
  }, [db, readRecord, readPhotos, recordId]);

  if (details.recordId !== recordId) return nothingYet;
  return { record: details.record, photos: details.photos };
}
