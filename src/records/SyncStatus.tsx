import { useContext } from 'react';

import { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { TranslationObject } from '@/localization/translationObject';
import { getSyncDisplayState, type SyncDisplayState } from '@/records/syncDisplayState';
import { SyncStatusContainer } from '@/records/SyncStatusContainer';

type Props = {
  syncStatus: string;
  reportType: ReportTypes | string;
  unsyncedImages?: readonly unknown[];
  handleDelete?: () => void;
};

type Texts = { descriptions: Record<SyncDisplayState, string>; deleteLabel: string };

function textsFor(reportType: string, t: TranslationObject): Texts | undefined {
  switch (reportType) {
    case ReportTypes.Vessel:
      return {
        descriptions: {
          synced: t.SYNCED,
          'syncing images': t.REPORT_UPLOADED_SYNCING_IMAGES,
          uploading: t.UPLOADING_REPORT,
        },
        deleteLabel: t.DELETE_REPORT,
      };
    case ReportTypes.Catch:
      return {
        descriptions: {
          synced: t.SYNCED,
          'syncing images': t.CATCH_UPLOADED_SYNCING_IMAGES,
          uploading: t.UPLOADING_CATCH,
        },
        deleteLabel: t.DELETE_CATCH,
      };
    default:
      return undefined;
  }
}

/** The delivery state of one record, with its delete action while undelivered. */
export function SyncStatus({ syncStatus, reportType, unsyncedImages, handleDelete }: Props) {
  const translation = useContext(LanguagesContext);
  const texts = textsFor(reportType, translation);
  if (!texts) return null;
  const status = getSyncDisplayState(syncStatus, unsyncedImages);
  return (
    <SyncStatusContainer
      status={status}
      statusDescription={texts.descriptions[status]}
      deleteButtonLabel={texts.deleteLabel}
      handleDelete={handleDelete}
    />
  );
}
