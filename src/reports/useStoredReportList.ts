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
  /** Each report's photo identifiers, read after the whole list. */
  imageIds?: ReadonlyMap<string, readonly string[]>;
  /** Reads the whole list again, keeping the rows shown until it answers. */
  reread: () => void;
};

/**
 * The report list, first a screenful of it and then all of it, so a long list
 * draws as soon as a short one. Only the newest read may change what is shown.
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
      const steps = async () => {
        let all: StoredReport[] | undefined;
        if (startWithFirstPage) {
          const firstPage = await getReportsPage(db, { offset: 0, limit: FIRST_PAGE_SIZE });
          if (!isLatest()) return;
          setReports(firstPage);
          // A short first page is the whole list.
          if (firstPage.length < FIRST_PAGE_SIZE) all = firstPage;
        }
        // The whole list replaces the first page rather than extending it, so a
        // report deleted or added between the two reads leaves no gap or twin.
        all ??= await getAllReports(db);
        if (!isLatest()) return;
        setReports(all);
        const ids = await getImageIdsByReport(db);
        if (isLatest()) setImageIds(ids);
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
