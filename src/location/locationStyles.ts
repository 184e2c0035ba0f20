import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

// The white rounded card of the status lines and the chip look of the signal
// and coordinate rows, shared by the position display pieces.
export const locationStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryBlueLight5,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 4,
  },
  line: { fontSize: 14, color: colors.darkGray2, marginVertical: 2 },
  title: { fontSize: 15, fontWeight: '600', color: colors.darkGray2, marginBottom: 4 },
});
