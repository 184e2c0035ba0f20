import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { colors } from '@/ui/theme';

export type Choice<T> = { value: T; label: string };

type Props<T> = {
  label: string;
  choices: Choice<T>[];
  selected: T;
  disabled?: boolean;
  testID: string;
  onChoose: (value: T) => void;
};

/** One of a few choices, as a radio group: every row a thumb-sized target. */
export function ChoiceGroup<T extends string | number>({
  label,
  choices,
  selected,
  disabled,
  testID,
  onChoose,
}: Props<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      {choices.map((choice) => {
        const checked = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            testID={`${testID}-${choice.value}`}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={checked}
            aria-disabled={disabled === true}
            disabled={disabled}
            onPress={() => onChoose(choice.value)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={disabled ? colors.lightGray3 : colors.primaryBlue}
            />
            <Text style={[styles.label, disabled && styles.disabled]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  pressed: { backgroundColor: colors.lightGray0 },
  label: { flexShrink: 1, fontSize: 16, color: colors.darkGray2 },
  disabled: { color: colors.lightGray3 },
});
