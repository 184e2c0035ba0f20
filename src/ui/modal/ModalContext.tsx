import { createContext, useMemo, useState, type ReactNode } from 'react';

export type ModalState = {
  showModal: boolean;
  showCloseButton: boolean;
  content: ReactNode;
  setShowModal: (show: boolean) => void;
  setShowCloseButton: (show: boolean) => void;
  setContent: (content: ReactNode) => void;
  hideModal: () => void;
};

const ignore = () => undefined;

export const ModalContext = createContext<ModalState>({
  showModal: false,
  showCloseButton: false,
  content: null,
  setShowModal: ignore,
  setShowCloseButton: ignore,
  setContent: ignore,
  hideModal: ignore,
});

export function ModalContextProvider({ children }: { children: ReactNode }) {
  const [showModal, setShowModal] = useState(false);
  const [showCloseButton, setShowCloseButton] = useState(false);
  const [content, setContent] = useState<ReactNode>(null);

  const value = useMemo<ModalState>(
    () => ({
      showModal,
      showCloseButton,
      content,
      setShowModal,
      setShowCloseButton,
      setContent,
      hideModal: () => {
        setShowModal(false);
        setContent(null);
      },
    }),
    [showModal, showCloseButton, content],
  );

  return <ModalContext.Provider value={value}>{children}</ModalContext.Provider>;
}
