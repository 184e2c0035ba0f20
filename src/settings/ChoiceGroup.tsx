/*
 * Draws a card whose rows act as radio buttons while the caller holds the selection. A press only
 * reports the row's value through onChoose; the mark moves once the caller passes a new selected
 * value. A choice that is refused or fails to save therefore leaves the earlier row marked.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { colors } from '@/ui/theme';

export type Choice<T> = { value: T; label: string };

type Props<T> = {
  label: string;
  description: string;
  /** Said under the choices: why one cannot be made, or did not take. */
  note?: string;
  /**
   * Values must be unique within a group, since they serve as React keys and as endings of the row
   * test ids.
   */
  choices: Choice<T>[];
  /**
   * Compared by strict equality; a value that matches no choice leaves all rows unmarked.
   */
  selected: T;
  /**
   * Applies to the whole group: presses are blocked and icons and labels turn grey. Single rows
   * cannot be disabled.
   */
  disabled?: boolean;
  /**
   * Prefix for the parts: 'app-lock' with the value 5 gives 'app-lock-5', and the note becomes
   * 'app-lock-note'.
   */
  testID: string;
  /**
   * Also called when the row already selected is pressed, so the caller must accept a repeated
   * value.
   */
  onChoose: (value: T) => void;
};

/** A titled card with one of a few choices, as a radio group: every row a thumb-sized target. */
export function ChoiceGroup<T extends string | number>({
  label,
  description,
  note,
  choices,
  selected,
  disabled,
  testID,
  onChoose,
}: Props<T>) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {label}
      </Text>
      <Text style={styles.description}>{description}</Text>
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
      {note && (
        <Text style={styles.note} accessibilityLiveRegion="polite" testID={`${testID}-note`}>
          {note}
        </Text>
      )}
    </View>
  );
}

/**
 * The label may shrink, so a long text wraps beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, borderRadius: 8, padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '600', color: colors.darkGray3 },
  description: { fontSize: 15, lineHeight: 21, color: colors.darkGray2 },
  note: { fontSize: 15, lineHeight: 21, color: colors.red1 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  pressed: { backgroundColor: colors.lightGray0 },
  label: { flexShrink: 1, fontSize: 16, color: colors.darkGray2 },
  disabled: { color: colors.lightGray3 },
});
