import { useCallback, useContext } from 'react';

import { ModalContext } from '@/ui/modal/ModalContext';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { ConfirmCard } from '@/ui/ConfirmCard';

export type Confirmation = { question: string; confirmLabel: string; onConfirm: () => void };

/**
 * Asks in the modal host before an action that cannot be undone; the action
 * runs only on the confirm button. Cancel, or a tap beside the panel, keeps
 * everything as it was.
 */
export function useConfirmation() {
  const translation = useContext(LanguagesContext);
  const { setContent, setShowCloseButton, setShowModal, hideModal } = useContext(ModalContext);

  return useCallback(
    ({ question, confirmLabel, onConfirm }: Confirmation) => {
      setContent(
        <ConfirmCard
          question={question}
          confirmLabel={confirmLabel}
          cancelLabel={translation.CANCEL}
          onCancel={hideModal}
          onConfirm={() => {
            hideModal();
            onConfirm();
          }}
        />,
      );
      setShowCloseButton(false);
      setShowModal(true);
    },
    [translation, setContent, setShowCloseButton, setShowModal, hideModal],
  );
}
