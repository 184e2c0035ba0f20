import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Pressable,
  StyleSheet,
  Text,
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
  const box = (
    <MaterialCommunityIcons
      name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      size={24}
      color={checked ? colors.primaryBlue : colors.darkGray2}
      style={styles.box}
      aria-hidden
    />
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
  box: { padding: 12 },
  label: { flex: 1, fontSize: 15, color: colors.darkGray2 },
});
