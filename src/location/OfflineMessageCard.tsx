import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/ui/theme';

type Props = { isOffline: boolean; message: string };

// The running indicator tells a fisher at sea that the phone is still trying.
export function OfflineMessageCard({ isOffline, message }: Props) {
  if (!isOffline) return null;
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons
        name="information-outline"
        size={22}
        color={colors.primaryBlue}
        aria-hidden
      />
      <Text style={styles.message}>{message}</Text>
      <ActivityIndicator animating color={colors.primaryBlue} accessibilityLabel={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  message: { maxWidth: '80%', fontSize: 13, color: colors.darkGray1, marginHorizontal: 8 },
});
