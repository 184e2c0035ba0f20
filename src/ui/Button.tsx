import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button as PaperButton, type ButtonProps } from 'react-native-paper';

import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';

type Props = {
  name?: string;
  children?: ReactNode;
  mode?: ButtonProps['mode'];
  disabled?: boolean;
  upperCase?: boolean;
  noBg?: boolean;
  icon?: ButtonProps['icon'];
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: () => void;
};

export function Button({
  name = '',
  children,
  mode = 'contained',
  disabled,
  upperCase,
  noBg,
  icon,
  customStyle,
  testID,
  onPress,
}: Props) {
  const background = disabled
    ? globalStyles.buttonDisabled
    : noBg
      ? styles.noBackground
      : styles.primaryBackground;
  const labelColor = disabled ? colors.lightGray3 : noBg ? colors.darkGray2 : colors.white;
  return (
    <PaperButton
      testID={testID}
      mode={mode}
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, background, customStyle]}
      contentStyle={styles.content}
      labelStyle={{ color: labelColor }}
      textColor={labelColor}
    >
      {children ?? (upperCase ? name.toUpperCase() : name)}
    </PaperButton>
  );
}

const styles = StyleSheet.create({
  // 48 dp: a wet thumb's target.
  button: { minHeight: 48, justifyContent: 'center', borderRadius: 24 },
  content: { minHeight: 48 },
  primaryBackground: { backgroundColor: colors.primaryBlueText },
  noBackground: { backgroundColor: colors.transparent },
});
