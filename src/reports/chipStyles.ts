import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

// The rounded grey chips of the details screen.
export const chipStyles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightGray1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontSize: 14, color: colors.darkGray2 },
});
