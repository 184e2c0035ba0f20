import { useContext, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { CheckboxRow } from '@/ui/CheckboxRow';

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
    <CheckboxRow
      label={translation.PRIVACY_POLICY_SMS_CONSENT_CHECKBOX}
      checked={checked}
      onToggle={toggle}
      style={style}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({ label: { fontSize: 13 } });
