import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { colors } from '@/ui/theme';

// Catches every touch while shown, so nothing can be pressed during the work.
export function ActivityIndicatorOverlay() {
  const translation = useContext(LanguagesContext);
  return (
    <View testID="activity-indicator-overlay" style={styles.overlay} pointerEvents="auto">
      <ActivityIndicator
        size="large"
        color={colors.primaryBlue}
        accessibilityLabel={translation.LOADING}
      />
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
