import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';

type Props = {
  name: string;
  disabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
};

/** Pill-shaped button with a soft shadow. */
export function TOButton({ name, disabled, buttonStyle, testID, onPress }: Props) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.pill, disabled ? globalStyles.buttonDisabled : styles.enabled, buttonStyle]}
    >
      <Text style={styles.label}>{name.toUpperCase()}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  },
  enabled: { backgroundColor: colors.primaryBlueText },
  label: { color: colors.white, fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
});
