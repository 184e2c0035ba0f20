/*
 * Renders the small pieces of a record row inside the UI providers and checks what the fisher
 * would read or press. The SyncStatus cases go through the real state logic, container and chip,
 * so they pin the English texts, icon colours and delete rule together. The ListItemImage and
 * DateTimeChip cases cover what is drawn when images or dates are given and when they are missing.
 */
import '@/app/testing/appTestEnvironment';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReportTypes } from '@/domain/enums';
import { SyncStatus as StoredSyncStatus } from '@/store/syncStatus';
import { DateTimeChip } from '@/records/DateTimeChip';
import { ListItemImage } from '@/records/ListItemImage';
import { SyncStatus } from '@/records/SyncStatus';
import type { DeliveryView } from '@/records/syncDisplayState';
import { colors } from '@/ui/theme';
import { UiTestProviders } from '@/ui/UiTestProviders';

/**
 * SyncStatus reads its texts from a context, so each piece is rendered under the providers.
 */
function withProviders(element: React.ReactElement) {
  return <UiTestProviders>{element}</UiTestProviders>;
}

/**
 * Gives a different address for each number, so a test can tell which picture was drawn:
 * picture(1) ends in "picture1".
 */
const picture = (n: number) => `data:image/png;base64,picture${n}`;
describe('SyncStatus', () => {
  const waiting = StoredSyncStatus.CreatedLocally;
  // Each row holds the case name, the delivery, the record kind, the expected text and the ending
  // of the icon's testID. Both kinds appear because the text for photos being sent depends on the
  // kind.
  it.each<[string, DeliveryView, ReportTypes, string, string]>([
    ['delivered', { syncStatus: StoredSyncStatus.Synced }, ReportTypes.Vessel, 'Synced', 'done'],
    [
      'delivered, photos sending',
      { syncStatus: StoredSyncStatus.Synced, unsyncedImages: [{}], sendingNow: true },
      ReportTypes.Vessel,
      'Report uploaded, syncing images...',
      'pending',
    ],
    [
      'delivered, photos waiting',
      { syncStatus: StoredSyncStatus.Synced, unsyncedImages: [{}] },
      ReportTypes.Catch,
      'Delivered; photos waiting for a connection',
      'pending',
    ],
    [
      'waiting',
      { syncStatus: waiting, unsyncedImages: [{}] },
      ReportTypes.Vessel,
      'Waiting for a connection',
      'pending',
    ],
    [
      'waiting for the radio',
      { syncStatus: waiting, radioCarries: true },
      ReportTypes.Vessel,
      'Waiting for the radio',
      'pending',
    ],
    [
      'being sent',
      { syncStatus: waiting, sendingNow: true },
      ReportTypes.Catch,
      'Sending now...',
      'pending',
    ],
  ])('%s shows %p', async (_case, delivery, kind, text, icon) => {
    await render(withProviders(<SyncStatus delivery={delivery} reportType={kind} />));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Only a fully delivered record has the 'done' icon in blue; each other row here is still
    // under way and orange.
    expect(screen.getByTestId(`sync-icon-${icon}`)).toHaveStyle({
      color: icon === 'done' ? colors.primaryBlue : colors.orange,
    });
  });

  it("shows a refusal with the backend's reason, translated where the catalogue has it", async () => {
    await render(
      withProviders(
        <SyncStatus
          delivery={{ syncStatus: StoredSyncStatus.Refused }}
          reportType={ReportTypes.Vessel}
          refusalMessage="Please select at least one observation"
        />,
      ),
    );
    // Description and reason share one Text, so they are matched as one string. The capital P of
    // "Please" shows that the reason is not lower-cased along with the description.
    expect(
      screen.getByText('Not accepted by the server: Please select at least one observation'),
    ).toBeOnTheScreen();
    // A refusal shares the 'pending' testID with the waiting states; only the red colour tells
    // them apart.
    expect(screen.getByTestId('sync-icon-pending')).toHaveStyle({ color: colors.red1 });
  });

  // handleDelete is passed in both cases, so a missing button comes from the state and not from a
  // missing action.
  it.each<[string, DeliveryView]>([
    ['delivered', { syncStatus: StoredSyncStatus.Synced }],
    [
      'delivered with photos waiting',
      { syncStatus: StoredSyncStatus.Synced, unsyncedImages: [{}] },
    ],
  ])('offers no delete button when the record is %s', async (_case, delivery) => {
    await render(
      withProviders(
        <SyncStatus delivery={delivery} reportType={ReportTypes.Vessel} handleDelete={jest.fn()} />,
      ),
    );
    // queryByTestId gives null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('delete-record-button')).toBeNull();
  });

  // Without further flags the first row reads as 'waiting for connection' and the second as
  // 'refused', both deletable. The label follows the record kind, not the state.
  it.each([
    [ReportTypes.Vessel, waiting, 'Delete report'],
    [ReportTypes.Catch, StoredSyncStatus.Refused, 'Delete catch'],
  ])(
    'a %p only on the phone (%p) deletes with the dark red button',
    async (kind, status, label) => {
      const handleDelete = jest.fn();
      await render(
        withProviders(
          <SyncStatus
            delivery={{ syncStatus: status }}
            reportType={kind}
            handleDelete={handleDelete}
          />,
        ),
      );

      const button = screen.getByTestId('delete-record-button-container');
      expect(button).toHaveStyle({ backgroundColor: colors.red1 });
      // The press is fired on the label and reaches the button's handler around it, so this also
      // proves that the label belongs to that button.
      await fireEvent.press(screen.getByText(label));
      expect(handleDelete).toHaveBeenCalledTimes(1);
    },
  );

  // The delivery is a finished one, so a known kind would show "Synced" here; the text is absent
  // because the kind has no texts.
  it('shows nothing for a record kind it does not know', async () => {
    await render(
      withProviders(
        <SyncStatus
          delivery={{ syncStatus: StoredSyncStatus.Synced }}
          reportType="Other Reports"
        />,
      ),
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
    // The source is a list with a single entry, and its address must be that of the first picture.
    expect(drawn[0]).toHaveProp('source', [{ uri: picture(1) }]);
  });

  // Each inner array is one argument list, so the test runs once with images undefined and once
  // with an empty list.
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

  // Ready-made strings are not parsed or put in the locale's format, so the expected texts equal
  // the props.
  it('shows a given date and time as they are', async () => {
    await render(withProviders(<DateTimeChip date="2026-12-23" time="04:05:06" />));
    expect(screen.getByText('2026-12-23')).toBeOnTheScreen();
    expect(screen.getByText('04:05:06')).toBeOnTheScreen();
  });

  it('writes a date-time in the locale with seconds', async () => {
    // Months count from zero, so 11 is December. The moment is built in local time, which keeps
    // the expected hour and day free of the machine's time zone.
    const moment = new Date(2026, 11, 23, 4, 5, 6);
    await render(withProviders(<DateTimeChip dateTime={moment} />));
    expect(screen.getByText(moment.toLocaleDateString())).toBeOnTheScreen();
    // The dot accepts whatever separator the locale puts between minutes 05 and seconds 06. The
    // hour is left out because its form varies with the locale.
    expect(screen.getByText(/05.06/)).toBeOnTheScreen();
  });
});
