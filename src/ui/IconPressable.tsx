import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** What a screen reader says for the button. */
  label: string;
  color: string;
  /** Fills the round button; none leaves it see-through. */
  background?: string;
  iconSize?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

/** A round icon button, 48 dp across: a thumb's target, named for screen readers. */
export function IconPressable({
  icon,
  label,
  color,
  background,
  iconSize = 24,
  testID,
  style,
  onPress,
}: Props) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        background !== undefined && { backgroundColor: background },
        pressed && styles.pressed,
        style,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize} color={color} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
