/*
 * Draws a delivery state as one row: an icon in the state's colour, then the description with the
 * optional detail right behind it. lookOf picks icon and colour from the state alone; the words
 * come ready from the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';
import { capitalizeDescription, type SyncDisplayState } from '@/records/syncDisplayState';

type Props = { status: SyncDisplayState; statusDescription: string; detail?: string };

type Look = { icon: 'check' | 'sync' | 'clock-outline' | 'alert-circle'; color: string };

/**
 * The default branch takes the three waiting states, so a state added later also gets the orange
 * clock without a compile error.
 */
function lookOf(status: SyncDisplayState): Look {
  switch (status) {
    case 'synced':
      return { icon: 'check', color: colors.primaryBlue };
    case 'refused':
      return { icon: 'alert-circle', color: colors.red1 };
    case 'sending':
    case 'syncing images':
      return { icon: 'sync', color: colors.orange };
    default:
      return { icon: 'clock-outline', color: colors.orange };
  }
}

/**
 * Only the description is recased; the detail keeps its own capitals. No space is put between
 * them, so the description must end with its own separator, as in "Not accepted by the server: ".
 */
export function SyncStatusChip({ status, statusDescription, detail }: Props) {
  const { icon, color } = lookOf(status);
  const done = status === 'synced';
  return (
    <View testID={`sync-status-${status.replace(/ /g, '-')}`} style={styles.row}>
      <MaterialCommunityIcons
        testID={done ? 'sync-icon-done' : 'sync-icon-pending'}
        name={icon}
        size={18}
        color={color}
      />
      <Text style={styles.text}>
        {capitalizeDescription(statusDescription)}
        {detail ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  text: { fontSize: 13, color: colors.darkGray2, marginLeft: 4, flexShrink: 1 },
});
