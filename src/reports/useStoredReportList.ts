import { useCallback, useEffect, useRef, useState } from 'react';

import { errorToStr, logMessage } from '@/app/utils/logging';
import { getImageIdsByReport } from '@/store/reportImageSummaries';
import { getAllReports, getReportsPage, type StoredReport } from '@/store/reportStore';
import type { AppDb } from '@/store/schema';

/** Enough rows to fill a phone's screen before the rest are read. */
export const FIRST_PAGE_SIZE = 20;

export type StoredReportList = {
  /** Every stored report in store order; absent until the first read answers. */
  reports?: StoredReport[];
  /** Each report's photo identifiers, read in one pass after the first page. */
  imageIds?: ReadonlyMap<string, readonly string[]>;
  /** Reads the whole list again, keeping the rows shown until it answers. */
  reread: () => void;
};

/**
 * The report list, first a screenful of it, its photos' identifiers, then all of
 * it, so a long list draws as soon as a short one. Only the newest read may
 * change what is shown.
 */
export function useStoredReportList(db: AppDb | undefined): StoredReportList {
  const [reports, setReports] = useState<StoredReport[]>();
  const [imageIds, setImageIds] = useState<ReadonlyMap<string, readonly string[]>>();
  const latestRead = useRef(0);

  const read = useCallback(
    (startWithFirstPage: boolean) => {
      if (!db) return;
      const readNumber = (latestRead.current += 1);
      const isLatest = () => readNumber === latestRead.current;
      const readImageIds = async () => {
        const ids = await getImageIdsByReport(db);
        if (isLatest()) setImageIds(ids);
      };
      const steps = async () => {
        if (startWithFirstPage) {
          const firstPage = await getReportsPage(db, { offset: 0, limit: FIRST_PAGE_SIZE });
          if (!isLatest()) return;
          setReports(firstPage);
          // The screenful's photos come before the rows below it; a short
          // first page is the whole list.
          await readImageIds();
          if (firstPage.length < FIRST_PAGE_SIZE || !isLatest()) return;
        }
        // The whole list replaces the first page rather than extending it, so a
        // report deleted or added between the two reads leaves no gap or twin.
        const all = await getAllReports(db);
        if (!isLatest()) return;
        setReports(all);
        if (!startWithFirstPage) await readImageIds();
      };
      steps().catch((failure: unknown) =>
        logMessage({ appLocation: 'ListReportsScreen', message: errorToStr(failure) }),
      );
    },
    [db],
  );

  useEffect(() => {
    read(true);
    // Answers arriving after the screen has gone are dropped.
    return () => {
      latestRead.current += 1;
    };
  }, [read]);

  const reread = useCallback(() => read(false), [read]);
  return { reports, imageIds, reread };
}
