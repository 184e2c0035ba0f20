import { useCallback, useContext } from 'react';

import { ModalContext } from '@/ui/modal/ModalContext';
import { ImageCard } from './ImageCard';

/** Shows a picture full-size in the modal host, with its close button. */
export function useImageModal() {
  const { setContent, setShowCloseButton, setShowModal } = useContext(ModalContext);
  const showImageModal = useCallback(
    (imageSrc: string) => {
      setContent(<ImageCard imageSrc={imageSrc} />);
      setShowCloseButton(true);
      setShowModal(true);
    },
    [setContent, setShowCloseButton, setShowModal],
  );
  return { showImageModal };
}
