import { useContext, useEffect, useMemo, useState } from 'react';

import { DbContext, LanguagesContext } from '@/app/contexts';
import { errorToStr, logMessage } from '@/app/utils/logging';
import { getBase64ImageURL } from '@/camera/imageOps';
import {
  getImageById,
  getImageStatuses,
  type ReportImageStatus,
} from '@/store/reportImageSummaries';
import type { StoredReport } from '@/store/reportStore';
import { SyncStatus } from '@/store/syncStatus';
import { getReportTitle } from './reportTitle';
import { ReportImageIdsContext } from './ReportImageIdsContext';

type Photos = { firstImage?: string; statuses: ReportImageStatus[] };

export type ReportListItemDetails = {
  title: string;
  /** The thumbnail's source alone: the other photos' data is not read for a row. */
  images?: string[];
  unsyncedImages?: ReportImageStatus[];
};

const noImageIds: readonly string[] = [];

/** What one list row shows: its photos' states and only the first photo's data. */
export function useReportListItemDetails(report: StoredReport): ReportListItemDetails {
  const db = useContext(DbContext);
  const translation = useContext(LanguagesContext);
  const idsByReport = useContext(ReportImageIdsContext);
  const [photos, setPhotos] = useState<Photos>();
  const imageIds = idsByReport && (idsByReport.get(report.data.reportId) ?? noImageIds);

  useEffect(() => {
    if (!db || !imageIds) return undefined;
    let current = true;
    const [firstId] = imageIds;
    Promise.all([
      getImageStatuses(db, imageIds),
      firstId === undefined ? undefined : getImageById(db, firstId),
    ])
      .then(([statuses, first]) => {
        if (current) setPhotos({ statuses, firstImage: getBase64ImageURL(first) });
      })
      .catch((failure: unknown) =>
        logMessage({ appLocation: 'ReportListItem', message: errorToStr(failure) }),
      );
    return () => {
      current = false;
    };
  }, [db, imageIds]);

  return useMemo(() => {
    const withImages = photos !== undefined && photos.statuses.length > 0;
    return {
      title: getReportTitle(report.data, translation),
      images: withImages && photos.firstImage ? [photos.firstImage] : undefined,
      unsyncedImages: withImages
        ? photos.statuses.filter((image) => image.syncStatus !== SyncStatus.Synced)
        : undefined,
    };
  }, [photos, report.data, translation]);
}
