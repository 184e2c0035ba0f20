import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { colors } from '@/ui/theme';

type Props<N extends string> = {
  style?: StyleProp<ViewStyle>;
  onCheckboxChange?: (checked: boolean) => void;
  name?: N;
  setValue?: (name: N, checked: boolean) => void;
};

export function PrivacyPolicyCheckbox<N extends string>({
  style,
  onCheckboxChange,
  name,
  setValue,
}: Props<N>) {
  const translation = useContext(LanguagesContext);
  const [checked, setChecked] = useState(false);

  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onCheckboxChange?.(next);
    if (name !== undefined) setValue?.(name, next);
  };

  return (
    <Pressable
      style={[styles.row, style]}
      onPress={toggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={translation.PRIVACY_POLICY_SMS_CONSENT_CHECKBOX}
    >
      {/* The whole row is the control; the box only draws its state. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={colors.primaryBlue} />
      </View>
      <Text style={styles.label}>{translation.PRIVACY_POLICY_SMS_CONSENT_CHECKBOX}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 13, color: colors.darkGray2 },
});
