import '@/app/testing/appTestEnvironment';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModalContainer } from '@/ui/modal/ModalContainer';
import { ModalContextProvider } from '@/ui/modal/ModalContext';
import { colors } from '@/ui/theme';
import { UiTestProviders } from '@/ui/UiTestProviders';
import { ContentCarousel } from './ContentCarousel';

function withProviders(element: React.ReactElement) {
  return (
    <UiTestProviders>
      <ModalContextProvider>
        {element}
        <ModalContainer />
      </ModalContextProvider>
    </UiTestProviders>
  );
}

const picture = (n: number) => `data:image/png;base64,picture${n}`;

describe('ContentCarousel', () => {
  const images = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `image-${i}`, image: picture(i + 1) }));

  it('shows no page label for one image', async () => {
    await render(withProviders(<ContentCarousel contentList={images(1)} />));
    expect(screen.queryByTestId('carousel-page-label')).toBeNull();
  });

  it('counts pages from 1 and follows a swipe', async () => {
    await render(withProviders(<ContentCarousel contentList={images(3)} />));
    await fireEvent(screen.getByTestId('content-carousel'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 230, x: 0, y: 0 } },
    });
    expect(screen.getByTestId('carousel-page-label')).toHaveTextContent('1/3');

    await fireEvent.scroll(screen.getByTestId('carousel-pages'), {
      nativeEvent: {
        contentOffset: { x: 400, y: 0 },
        contentSize: { width: 1200, height: 230 },
        layoutMeasurement: { width: 400, height: 230 },
      },
    });
    expect(screen.getByTestId('carousel-page-label')).toHaveTextContent('2/3');
  });

  it('shows a fallback icon in white, without a full-screen button', async () => {
    await render(
      withProviders(<ContentCarousel contentList={[{ id: '', fallbackImage: 'sail-boat' }]} />),
    );
    expect(screen.getByTestId('carousel-icon-sail-boat')).toHaveStyle({ color: colors.white });
    expect(screen.queryByTestId('carousel-fullscreen')).toBeNull();
  });

  it('shows the alert icon for an empty item', async () => {
    await render(withProviders(<ContentCarousel contentList={[{ id: 'x' }]} />));
    expect(screen.getByTestId('carousel-icon-alert')).toHaveStyle({ color: colors.primaryBlue });
  });

  it('opens the picture full-size in the modal host with its close button', async () => {
    await render(withProviders(<ContentCarousel contentList={images(2)} />));
    await fireEvent.press(screen.getAllByTestId('carousel-fullscreen')[1]);

    expect(await screen.findByTestId('image-card')).toHaveStyle({
      height: 490,
      backgroundColor: colors.black,
    });
    expect(screen.getByTestId('modal-close-button')).toBeOnTheScreen();
  });
});
