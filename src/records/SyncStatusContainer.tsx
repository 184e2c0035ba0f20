import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { trashCan } from '@/ui/icons';
import { colors } from '@/ui/theme';
import type { SyncDisplayState } from '@/records/syncDisplayState';
import { SyncStatusChip } from '@/records/SyncStatusChip';

type Props = {
  status: SyncDisplayState;
  statusDescription: string;
  // Shown after the description as it is (the backend's reason for a refusal).
  detail?: string;
  deleteButtonLabel?: string;
  handleDelete?: () => void;
  /** One half alone: a list row draws the state inside its button and the delete button beside it. */
  part?: 'state' | 'delete';
};

// Without a delete action (a details screen, a record being sent or delivered) there is no button.
export function SyncStatusContainer({
  status,
  statusDescription,
  detail,
  deleteButtonLabel,
  handleDelete,
  part,
}: Props) {
  return (
    <View>
      {part === 'delete' ? null : (
        <SyncStatusChip status={status} statusDescription={statusDescription} detail={detail} />
      )}
      {handleDelete && part !== 'state' ? (
        <Button
          testID="delete-record-button"
          name={deleteButtonLabel}
          icon={({ color }) => trashCan(color)}
          customStyle={styles.deleteButton}
          onPress={handleDelete}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  deleteButton: { width: 200, backgroundColor: colors.red1, marginTop: 6 },
});
