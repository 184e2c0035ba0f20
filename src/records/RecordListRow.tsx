import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfirmation } from '@/ui/modal/useConfirmation';
import type { ReportTypes } from '@/domain/enums';
import { GeolocationChip } from '@/location/GeolocationChip';
import type { Coordinates } from '@/location/locationTypes';
import type { IconName } from '@/ui/icons';
import { DateTimeChip } from '@/records/DateTimeChip';
import { ListItemImage } from '@/records/ListItemImage';
import { SyncStatus } from '@/records/SyncStatus';
import type { SyncStatus as StoredSyncStatus } from '@/store/syncStatus';
import { colors } from '@/ui/theme';
import { showErrorsAsToast } from '@/ui/toast';

type Props = {
  testID: string;
  title: string;
  createdAt: Date;
  location?: Coordinates;
  thumbnails?: readonly string[];
  fallbackIcon: IconName;
  syncStatus: StoredSyncStatus;
  reportType: ReportTypes;
  unsyncedImages?: readonly unknown[];
  sendingNow: boolean;
  radioCarries?: boolean;
  refusalMessage?: string;
  deleteQuestion: string;
  deleteLabel: string;
  onDelete: () => Promise<void>;
  onPress: () => void;
  /** More room around the row and between its lines. */
  spaced?: boolean;
};

/** One row of a list of the user's records: thumbnail, title, when, where and delivery. */
export function RecordListRow(props: Props) {
  const { title, createdAt, spaced } = props;
  const confirm = useConfirmation();

  // Only records that exist nowhere else offer the button: it asks first.
  const handleDelete = () =>
    confirm({
      question: props.deleteQuestion,
      confirmLabel: props.deleteLabel,
      onConfirm: () => void showErrorsAsToast(props.onDelete),
    });

  // The delivery state, with its buttons, sits beside the row's own button,
  // not inside it: a screen reader meets each control on its own, and the row
  // is named by what it shows.
  return (
    <View testID={props.testID} style={[styles.row, spaced ? spacedStyles.row : compactStyles.row]}>
      <Pressable accessibilityRole="button" style={styles.open} onPress={props.onPress}>
        <ListItemImage images={props.thumbnails} defaultImageIcon={props.fallbackIcon} />
        <View style={[styles.details, spaced && spacedStyles.details]}>
          <Text style={[styles.title, spaced ? spacedStyles.title : compactStyles.title]}>
            {title}
          </Text>
          <DateTimeChip dateTime={createdAt} />
          <GeolocationChip location={props.location} noBg />
        </View>
      </Pressable>
      <View style={styles.status}>
        <SyncStatus
          delivery={{
            syncStatus: props.syncStatus,
            unsyncedImages: props.unsyncedImages,
            sendingNow: props.sendingNow,
            radioCarries: props.radioCarries,
          }}
          reportType={props.reportType}
          refusalMessage={props.refusalMessage}
          handleDelete={handleDelete}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth },
  open: { flexDirection: 'row' },
  // Under the row's text, clear of the thumbnail.
  status: { marginLeft: 85 + 12 },
  details: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold' },
});

const compactStyles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, borderBottomColor: colors.lightGray3 },
  title: { fontSize: 15, color: colors.black, marginBottom: 2 },
});

const spacedStyles = StyleSheet.create({
  row: { padding: 12, borderBottomColor: colors.lightGray2 },
  details: { gap: 6, alignItems: 'flex-start' },
  title: { fontSize: 16, color: colors.darkGray2 },
});
