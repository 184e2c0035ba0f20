import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import { dateTimeParts } from '@/records/dateTimeParts';

type Props = { date?: string; time?: string; dateTime?: Date };

export function DateTimeChip({ date, time, dateTime }: Props) {
  const parts =
    date !== undefined ? { date, time } : dateTime ? dateTimeParts(dateTime) : undefined;
  if (!parts) return null;
  return (
    <View testID="date-time-chip" style={styles.row}>
      <MaterialCommunityIcons name="calendar" size={16} color={colors.primaryBlue} />
      <Text style={styles.text}>{parts.date}</Text>
      {parts.time !== undefined ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.text}>{parts.time}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.lightGray0,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginVertical: 2,
  },
  text: { fontSize: 13, color: colors.darkGray2, marginLeft: 4 },
  divider: {
    width: 1,
    height: 14,
    backgroundColor: colors.primaryBlue,
    marginLeft: 6,
    marginRight: 2,
  },
});
