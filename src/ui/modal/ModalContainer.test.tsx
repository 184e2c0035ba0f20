import '@/app/testing/appTestEnvironment';

import { useContext } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ModalContainer } from '@/ui/modal/ModalContainer';
import { ModalContext, ModalContextProvider } from '@/ui/modal/ModalContext';
import { UiTestProviders } from '@/ui/UiTestProviders';

// Drives the host the way the photo viewer does: content, close button, show.
function PhotoOpener() {
  const { setContent, setShowCloseButton, setShowModal, hideModal } = useContext(ModalContext);
  const open = (photo: string) => () => {
    setContent(<Text>{photo}</Text>);
    setShowCloseButton(true);
    setShowModal(true);
  };
  return (
    <>
      <Button onPress={open('photo A')}>open A</Button>
      <Button onPress={open('photo B')}>open B</Button>
      <Button onPress={() => setShowModal(true)}>reopen</Button>
      <Button onPress={hideModal}>hide</Button>
    </>
  );
}

async function renderHost() {
  await render(
    <UiTestProviders>
      <ModalContextProvider>
        <PhotoOpener />
        <ModalContainer />
      </ModalContextProvider>
    </UiTestProviders>,
  );
}

describe('ModalContainer', () => {
  it('shows nothing until a screen opens it', async () => {
    await renderHost();
    expect(screen.queryByTestId('modal-close-button')).toBeNull();
  });

  it('keeps the old content after the close button, until new content is set', async () => {
    await renderHost();

    await fireEvent.press(screen.getByText('open A'));
    expect(screen.getByText('photo A')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('modal-close-button'));
    await waitFor(() => expect(screen.queryByText('photo A')).toBeNull());

    await fireEvent.press(screen.getByText('reopen'));
    expect(screen.getByText('photo A')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('modal-close-button'));
    await fireEvent.press(screen.getByText('open B'));
    expect(screen.getByText('photo B')).toBeOnTheScreen();
    expect(screen.queryByText('photo A')).toBeNull();
  });

  it('a touch outside the panel hides it and keeps its content', async () => {
    await renderHost();
    await fireEvent.press(screen.getByText('open A'));

    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryByText('photo A')).toBeNull());

    await fireEvent.press(screen.getByText('reopen'));
    expect(screen.getByText('photo A')).toBeOnTheScreen();
  });

  it('hideModal clears the content as well', async () => {
    await renderHost();
    await fireEvent.press(screen.getByText('open A'));

    await fireEvent.press(screen.getByText('hide'));
    await fireEvent.press(screen.getByText('reopen'));

    expect(screen.queryByText('photo A')).toBeNull();
  });

  it('has no close button when the screen hides it', async () => {
    function NoticeOpener() {
      const { setContent, setShowCloseButton, setShowModal } = useContext(ModalContext);
      return (
        <Button
          onPress={() => {
            setContent(<Text>notice</Text>);
            setShowCloseButton(false);
            setShowModal(true);
          }}
        >
          notice
        </Button>
      );
    }
    await render(
      <UiTestProviders>
        <ModalContextProvider>
          <NoticeOpener />
          <ModalContainer />
        </ModalContextProvider>
      </UiTestProviders>,
    );

    await fireEvent.press(screen.getByText('notice'));

    expect(screen.getAllByText('notice')).toHaveLength(2);
    expect(screen.queryByTestId('modal-close-button')).toBeNull();
  });
});
