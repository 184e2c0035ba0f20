/*
 * Draws an opaque cover with a title, an unlock button and, while `failed` is true, a line saying
 * that unlocking did not succeed. It keeps no state and does no authentication itself: the parent
 * decides when it is mounted, passes `failed` in and acts on `onUnlock`.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

type Props = { failed: boolean; onUnlock: () => void };

/** Covers the whole app, toasts and dialogs included, while it is locked. */
export function LockScreen({ failed, onUnlock }: Props) {
  const translation = useContext(LanguagesContext);
  return (
    <View style={styles.cover} testID="app-lock-screen" accessibilityViewIsModal>
      <MaterialCommunityIcons name="shield-lock" size={64} color={colors.primaryBlue} />
      <Text style={styles.title} accessibilityRole="header">
        {translation.APP_LOCKED}
      </Text>
      {failed && (
        <Text style={styles.failed} accessibilityLiveRegion="polite" testID="app-lock-failed">
          {translation.LOCK_FAILED}
        </Text>
      )}
      <Button
        testID="app-lock-unlock"
        name={translation.UNLOCK}
        onPress={onUnlock}
        customStyle={styles.button}
      />
    </View>
  );
}

/**
 * The absolute fill stretches the cover over its parent, so it reaches only as far as that parent
 * does. iOS stacks siblings by zIndex while Android also goes by elevation, hence the same high
 * number in both.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.darkGray2, textAlign: 'center' },
  failed: { fontSize: 16, color: colors.red1, textAlign: 'center' },
  button: { minHeight: 48, minWidth: 160 },
});
