import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Picker as NativePicker } from '@react-native-picker/picker';

import { globalStyles } from '@/ui/globalStyles';
import { colors } from '@/ui/theme';

type Props<T> = {
  selectedValue: T;
  onValueChange: (value: T, index: number) => void;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What screen readers call the drop-down. */
  label: string;
  /** `Picker.Item` entries. */
  children: ReactNode;
};

/** A drop-down that opens in place ("dropdown" mode) instead of as a dialog. */
export function Picker<T extends string | number>({
  selectedValue,
  onValueChange,
  enabled,
  style,
  testID,
  label,
  children,
}: Props<T>) {
  return (
    <View style={[globalStyles.picker, style]}>
      <NativePicker<T>
        testID={testID}
        accessibilityLabel={label}
        mode="dropdown"
        enabled={enabled}
        selectedValue={selectedValue}
        onValueChange={onValueChange}
        dropdownIconColor={colors.darkGray2}
        style={{
          height: '100%',
          borderWidth: 0,
          backgroundColor: 'transparent',
          fontSize: 16,
          paddingHorizontal: 8,
        }}
      >
        {children}
      </NativePicker>
    </View>
  );
}

Picker.Item = NativePicker.Item;
