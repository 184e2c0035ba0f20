import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { SyncServiceContext } from '@/services/contexts';
import type { AppDb } from '@/store/schema';
import type { RecordPage } from '@/store/syncedRecordTable';
import type { DeliveryChange, RecordKind } from '@/sync/deliveryAnnouncer';
import { errorToStr, logUtils } from '@/utils/logging';

/** Enough rows to fill a phone's screen; the next page is read as the list scrolls. */
export const PAGE_SIZE = 20;

/** How one kind of record is read for its list. */
export type RecordPageReads<Stored> = {
  kind: RecordKind;
  idOf: (record: Stored) => string;
  // Newest first.
  page: (db: AppDb, page: RecordPage) => Promise<Stored[]>;
  byId: (db: AppDb, id: string) => Promise<Stored | undefined>;
};

export type RecordPages<Stored> = {
  /** The rows read so far, newest first; absent until the first page answers. */
  records?: Stored[];
  /** Reads the next page, unless one is being read or the list has no more. */
  loadMore: () => void;
};

const changedIn = (change: DeliveryChange, kind: RecordKind) =>
  kind === 'report' ? change.reports : change.catches;

// A record read again that is as it was keeps its old object, so its row does not redraw.
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function logReadFailure(failure: unknown) {
  logUtils.logMessage({ location: 'useRecordPages', error: errorToStr(failure) });
}

// The records of the newest page that are wanted and not listed, on top of the list.
function withNewOnTop<Stored>(
  listed: Stored[],
  newest: readonly Stored[],
  wanted: ReadonlySet<string>,
  idOf: (record: Stored) => string,
): Stored[] {
  const known = new Set(listed.map(idOf));
  return [...newest.filter((row) => wanted.has(idOf(row)) && !known.has(idOf(row))), ...listed];
}

// Listed rows read again: a gone record's row dropped, a changed one replaced;
// the same array when nothing changed.
function withFreshRecords<Stored>(
  listed: Stored[],
  fresh: readonly (readonly [string, Stored | undefined])[],
  idOf: (record: Stored) => string,
): Stored[] {
  let next = listed;
  for (const [id, record] of fresh) {
    const at = next.findIndex((row) => idOf(row) === id);
    if (at < 0) continue;
    if (!record) {
      next = next.filter((_, index) => index !== at);
    } else if (!same(next[at], record)) {
      next = next.map((row, index) => (index === at ? record : row));
    }
  }
  return next;
}

/**
 * A list of records read a page at a time as it scrolls, newest first. When
 * delivery (or a form) announces records, only those are read again: a row
 * whose record is gone is dropped, a new record goes on top.
 */
export function useRecordPages<Stored>(
  db: AppDb | undefined,
  reads: RecordPageReads<Stored>,
): RecordPages<Stored> {
  const syncService = useContext(SyncServiceContext);
  const [records, setRecords] = useState<Stored[]>();
  const listed = useRef<Stored[]>([]);
  const exhausted = useRef(false);
  const reading = useRef(false);
  // Answers that come after the screen has gone, or for another database, are dropped.
  const generation = useRef(0);
  const { kind, idOf, page, byId } = reads;

  const show = useCallback((next: Stored[]) => {
    listed.current = next;
    setRecords(next);
  }, []);

  const readPage = useCallback(
    (offset: number) => {
      if (!db || reading.current || exhausted.current) return;
      reading.current = true;
      const readFor = generation.current;
      page(db, { offset, limit: PAGE_SIZE })
        .then((rows) => {
          if (readFor !== generation.current) return;
          exhausted.current = rows.length < PAGE_SIZE;
          const known = new Set(listed.current.map(idOf));
          show([...listed.current, ...rows.filter((row) => !known.has(idOf(row)))]);
        })
        .catch(logReadFailure)
        .finally(() => {
          if (readFor === generation.current) reading.current = false;
        });
    },
    [db, page, idOf, show],
  );

  useEffect(() => {
    generation.current += 1;
    listed.current = [];
    exhausted.current = false;
    reading.current = false;
    readPage(0);
    return () => {
      generation.current += 1;
    };
  }, [readPage]);

  const rereadChanged = useCallback(
    async (ids: readonly string[]) => {
      if (!db) return;
      const readFor = generation.current;
      const fresh = await Promise.all(ids.map(async (id) => [id, await byId(db, id)] as const));
      if (readFor !== generation.current) return;
      let next = listed.current;
      // A record not listed yet is new (or re-keyed): it goes on top if the
      // newest page holds it; an older one comes when the list scrolls to it.
      const unlisted = fresh.filter(
        ([id, record]) => record && !next.some((row) => idOf(row) === id),
      );
      if (unlisted.length > 0) {
        const newest = await page(db, { offset: 0, limit: PAGE_SIZE });
        if (readFor !== generation.current) return;
        next = withNewOnTop(listed.current, newest, new Set(unlisted.map(([id]) => id)), idOf);
      }
      next = withFreshRecords(next, fresh, idOf);
      if (next !== listed.current) show(next);
    },
    [db, byId, page, idOf, show],
  );

  useEffect(
    () =>
      syncService?.addDeliveryListener((change) => {
        const ids = [...changedIn(change, kind)];
        if (ids.length > 0) rereadChanged(ids).catch(logReadFailure);
      }),
    [syncService, kind, rereadChanged],
  );

  const loadMore = useCallback(() => readPage(listed.current.length), [readPage]);
  return { records, loadMore };
}
