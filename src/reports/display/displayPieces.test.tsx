import '@/app/testing/appTestEnvironment';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ModalContainer } from '@/app/modal/ModalContainer';
import { ModalContextProvider } from '@/app/modal/ModalContext';
import { ReportTypes } from '@/domain/enums';
import { SyncStatus as StoredSyncStatus } from '@/store/syncStatus';
import { colors } from '@/ui/theme';
import { UiTestProviders } from '@/ui/UiTestProviders';
import { ContentCarousel } from './ContentCarousel';
import { DateTimeChip } from './DateTimeChip';
import { ListItemImage } from './ListItemImage';
import { SyncStatus } from './SyncStatus';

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

describe('SyncStatus', () => {
  it.each([
    [StoredSyncStatus.Synced, ReportTypes.Vessel, undefined, 'Synced', 'done'],
    [StoredSyncStatus.Synced, ReportTypes.Vessel, [], 'Synced', 'done'],
    [
      StoredSyncStatus.Synced,
      ReportTypes.Vessel,
      [{}],
      'Report uploaded, syncing images...',
      'pending',
    ],
    [
      StoredSyncStatus.Synced,
      ReportTypes.Catch,
      [{}],
      'Report uploaded, syncing images...',
      'pending',
    ],
    [StoredSyncStatus.CreatedLocally, ReportTypes.Vessel, [{}], 'Uploading report...', 'pending'],
    [
      StoredSyncStatus.CreatedLocally,
      ReportTypes.Catch,
      undefined,
      'Uploading catch...',
      'pending',
    ],
  ])('%p %p with unsynced %p shows %p (%s icon)', async (status, kind, unsynced, text, icon) => {
    await render(
      withProviders(<SyncStatus syncStatus={status} reportType={kind} unsyncedImages={unsynced} />),
    );

    expect(screen.getByText(text)).toBeOnTheScreen();
    const glyph = screen.getByTestId(`sync-icon-${icon}`);
    expect(glyph).toHaveStyle({ color: icon === 'done' ? colors.primaryBlue : colors.orange });
  });

  it.each([
    [StoredSyncStatus.Synced, []],
    [StoredSyncStatus.Synced, [{}]],
  ])('offers no delete button when the record is delivered (%p)', async (status, unsynced) => {
    await render(
      withProviders(
        <SyncStatus
          syncStatus={status}
          reportType={ReportTypes.Vessel}
          unsyncedImages={unsynced}
          handleDelete={jest.fn()}
        />,
      ),
    );
    expect(screen.queryByTestId('delete-record-button')).toBeNull();
  });

  it.each([
    [ReportTypes.Vessel, 'Delete report'],
    [ReportTypes.Catch, 'Delete catch'],
  ])('an undelivered %p deletes at once with the dark red button', async (kind, label) => {
    const handleDelete = jest.fn();
    await render(
      withProviders(
        <SyncStatus
          syncStatus={StoredSyncStatus.CreatedLocally}
          reportType={kind}
          handleDelete={handleDelete}
        />,
      ),
    );

    const button = screen.getByTestId('delete-record-button-container');
    expect(button).toHaveStyle({ backgroundColor: colors.red1 });
    await fireEvent.press(screen.getByText(label));
    expect(handleDelete).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a record kind it does not know', async () => {
    await render(
      withProviders(<SyncStatus syncStatus={StoredSyncStatus.Synced} reportType="Other Reports" />),
    );
    expect(screen.queryByText('Synced')).toBeNull();
  });
});

describe('ListItemImage', () => {
  it('draws only the first of three images', async () => {
    await render(
      withProviders(
        <ListItemImage
          images={[picture(1), picture(2), picture(3)]}
          defaultImageIcon="sail-boat"
        />,
      ),
    );
    const drawn = screen.getAllByTestId('list-item-image');
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toHaveProp('source', [{ uri: picture(1) }]);
  });

  it.each([[undefined], [[]]])('shows the default icon without images (%p)', async (images) => {
    await render(withProviders(<ListItemImage images={images} defaultImageIcon="sail-boat" />));
    expect(screen.getByTestId('list-item-placeholder')).toHaveStyle({ backgroundColor: '#aaa' });
    expect(screen.queryByTestId('list-item-image')).toBeNull();
  });
});

describe('DateTimeChip', () => {
  it('shows nothing without a date', async () => {
    await render(withProviders(<DateTimeChip />));
    expect(screen.queryByTestId('date-time-chip')).toBeNull();
  });

  it('shows a given date and time as they are', async () => {
    await render(withProviders(<DateTimeChip date="2026-12-23" time="04:05:06" />));
    expect(screen.getByText('2026-12-23')).toBeOnTheScreen();
    expect(screen.getByText('04:05:06')).toBeOnTheScreen();
  });

  it('writes a date-time in the locale with seconds', async () => {
    const moment = new Date(2026, 11, 23, 4, 5, 6);
    await render(withProviders(<DateTimeChip dateTime={moment} />));
    expect(screen.getByText(moment.toLocaleDateString())).toBeOnTheScreen();
    expect(screen.getByText(/05.06/)).toBeOnTheScreen();
  });
});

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
