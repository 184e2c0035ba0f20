import { useCallback, useContext, useEffect, useState } from 'react';

import { DbContext, SyncServiceContext } from '@/services/contexts';
import type { RecordKind } from '@/sync/deliveryAnnouncer';
import type { AppDb } from '@/store/schema';
import { errorToStr, logUtils } from '@/utils/logging';

/** Where one kind of record and its photos are stored. */
export type RecordDetailsReads<Stored, Photo> = {
  record: (db: AppDb, recordId: string) => Promise<Stored | undefined>;
  photos: (db: AppDb, recordId: string) => Promise<Photo[]>;
};

type Details<Stored, Photo> = { record?: Stored; photos?: Photo[]; reread?: () => void };

const nothingYet = {};

/**
 * A record and then all its photos, for its details screen; read once per
 * identifier, and again when delivery announces a change to this record or
 * the screen asks (`reread`). Another identifier starts empty, so a screen
 * never shows one record's fields beside another's photos.
 */
export function useStoredRecordDetails<Stored, Photo>(
  reads: RecordDetailsReads<Stored, Photo>,
  recordId: string | undefined,
  kind: RecordKind,
): Details<Stored, Photo> {
  const db = useContext(DbContext);
  const syncService = useContext(SyncServiceContext);
  const [readNumber, setReadNumber] = useState(0);
  const reread = useCallback(() => setReadNumber((n) => n + 1), []);

  useEffect(() => {
    if (!syncService || !recordId) return undefined;
    return syncService.addDeliveryListener((change) => {
      if ((kind === 'report' ? change.reports : change.catches).has(recordId)) reread();
    });
  }, [syncService, kind, recordId, reread]);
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
  }, [db, readRecord, readPhotos, recordId, readNumber]);

  if (details.recordId !== recordId) return nothingYet;
  return { record: details.record, photos: details.photos, reread };
}
