import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme';

type Props = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** The box after the label instead of before it. */
  boxLast?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * One checkbox: the whole row is the control, at least 48 dp tall, named by
 * its label; the box only draws the state, so nothing is nested in it.
 */
export function CheckboxRow({
  label,
  checked,
  onToggle,
  boxLast,
  testID,
  style,
  labelStyle,
}: Props) {
  // Drawn without the icon font, which the login screen does not load.
  const box = (
    <View style={styles.boxArea} aria-hidden>
      <View style={[styles.box, checked && styles.checkedBox]}>
        {checked ? <Text style={styles.tick}>{'\u2713'}</Text> : null}
      </View>
    </View>
  );
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      style={[styles.row, style]}
    >
      {boxLast ? null : box}
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      {boxLast ? box : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  boxArea: { padding: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.darkGray2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedBox: { borderColor: colors.primaryBlueText, backgroundColor: colors.primaryBlueText },
  tick: { color: colors.white, fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  label: { flex: 1, fontSize: 15, color: colors.darkGray2 },
});
