import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';
import { capitalizeDescription, type SyncDisplayState } from '@/records/syncDisplayState';

type Props = { status: SyncDisplayState; statusDescription: string };

export function SyncStatusChip({ status, statusDescription }: Props) {
  const done = status === 'synced';
  return (
    <View testID={`sync-status-${status}`} style={styles.row}>
      <MaterialCommunityIcons
        testID={done ? 'sync-icon-done' : 'sync-icon-pending'}
        name={done ? 'check' : 'sync'}
        size={18}
        color={done ? colors.primaryBlue : colors.orange}
      />
      <Text style={styles.text}>{capitalizeDescription(statusDescription)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  text: { fontSize: 13, color: colors.darkGray2, marginLeft: 4, flexShrink: 1 },
});
