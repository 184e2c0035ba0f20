import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/ui/theme';

// Catches every touch while shown, so nothing can be pressed during the work.
export function ActivityIndicatorOverlay() {
  return (
    <View testID="activity-indicator-overlay" style={styles.overlay} pointerEvents="auto">
      <ActivityIndicator size="large" color={colors.primaryBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparentWhite,
    zIndex: 10,
  },
});
