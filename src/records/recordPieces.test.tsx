import '@/app/testing/appTestEnvironment';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportTypes } from '@/domain/enums';
import { SyncStatus as StoredSyncStatus } from '@/store/syncStatus';
import { DateTimeChip } from '@/records/DateTimeChip';
import { ListItemImage } from '@/records/ListItemImage';
import { SyncStatus } from '@/records/SyncStatus';
import { colors } from '@/ui/theme';
import { UiTestProviders } from '@/ui/UiTestProviders';

function withProviders(element: React.ReactElement) {
  return <UiTestProviders>{element}</UiTestProviders>;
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
