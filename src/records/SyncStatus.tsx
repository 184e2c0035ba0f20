/*
 * Turns one record's delivery into the words and the delete button of its row. The record kind
 * first picks a set of texts; the delivery is then reduced to a single display state, which
 * selects the description and decides whether the refusal reason and the delete action are handed
 * on to the container. No state is kept: the result follows from the props and the current
 * language.
 */
import { useContext } from 'react';

import { ReportTypes } from '@/domain/enums';
import { LanguagesContext } from '@/localization/LanguagesContext';
import type { TranslationObject } from '@/localization/translationObject';
import {
  getSyncDisplayState,
  isDeletable,
  type DeliveryView,
  type SyncDisplayState,
} from '@/records/syncDisplayState';
import { SyncStatusContainer } from '@/records/SyncStatusContainer';
import { translateErrorMessage } from '@/localization/translateErrorMessage';

type Props = {
  delivery: DeliveryView;
  /**
   * A plain string is accepted too, so an unknown kind is settled at run time by textsFor.
   */
  reportType: ReportTypes | string;
  // The backend's reason, for a refused record.
  refusalMessage?: string;
  handleDelete?: () => void;
};

/**
 * The Record type makes a newly added display state a compile error until both kinds have a text
 * for it.
 */
type Texts = { descriptions: Record<SyncDisplayState, string>; deleteLabel: string };

/**
 * Only the 'syncing images' text and the delete label differ by kind. Any other kind gives
 * undefined, on which SyncStatus draws nothing.
 */
function textsFor(reportType: string, t: TranslationObject): Texts | undefined {
  const shared = {
    synced: t.SYNCED,
    'photos waiting': t.PHOTOS_WAITING_FOR_CONNECTION,
    sending: t.SENDING_NOW,
    'waiting for connection': t.WAITING_FOR_CONNECTION,
    'waiting for radio': t.WAITING_FOR_RADIO,
    refused: t.NOT_ACCEPTED_BY_SERVER,
  };
  switch (reportType) {
    case ReportTypes.Vessel:
      return {
        descriptions: { ...shared, 'syncing images': t.REPORT_UPLOADED_SYNCING_IMAGES },
        deleteLabel: t.DELETE_REPORT,
      };
    case ReportTypes.Catch:
      return {
        descriptions: { ...shared, 'syncing images': t.CATCH_UPLOADED_SYNCING_IMAGES },
        deleteLabel: t.DELETE_CATCH,
      };
    default:
      return undefined;
  }
}

/** The delivery state of one record, with its delete action while it is only on the phone. */
export function SyncStatus({ delivery, reportType, refusalMessage, handleDelete }: Props) {
  const translation = useContext(LanguagesContext);
  const texts = textsFor(reportType, translation);
  if (!texts) return null;
  const status = getSyncDisplayState(delivery);
  return (
    <SyncStatusContainer
      status={status}
      statusDescription={texts.descriptions[status]}
      // The backend's words as they are, in the fisher's language where the catalogue has them.
      detail={
        status === 'refused' && refusalMessage
          ? translateErrorMessage(translation, refusalMessage)
          : undefined
      }
      deleteButtonLabel={texts.deleteLabel}
      handleDelete={isDeletable(status) ? handleDelete : undefined}
    />
  );
}
