import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme';

// The white card that lifts a drawing or its rules off the grey background.
export const raisedCard = StyleSheet.create({
  card: {
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
}).card;
