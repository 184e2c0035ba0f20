import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';

export type FormFieldProps = {
  label?: string;
  value?: string;
  showError?: boolean;
  errorMessage?: string;
  withMargin?: boolean;
  viewOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function FormField({
  label,
  value,
  showError,
  errorMessage,
  withMargin = true,
  viewOnly = false,
  style,
  children,
}: FormFieldProps) {
  return (
    <View style={[withMargin && styles.margin, style]}>
      {label ? <Text style={globalStyles.label}>{label}</Text> : null}
      {viewOnly ? (
        <View style={styles.viewOnlyBox}>
          <Text style={globalStyles.viewOnlyValue}>{value}</Text>
        </View>
      ) : (
        children
      )}
      {showError && errorMessage ? (
        <Text style={globalStyles.errorText}>{errorMessage}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { marginBottom: 16 },
  viewOnlyBox: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.lightGray2,
    backgroundColor: colors.lightGray,
  },
});
