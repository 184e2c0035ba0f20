import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { colors } from '@/ui/theme';

import { locationStyles } from './locationStyles';
import type { Coordinates } from './locationTypes';

type Props = { location?: Coordinates; noBg?: boolean };

// Coordinates in full: String() gives the shortest text that reads back to the same double.
export function GeolocationChip({ location, noBg }: Props) {
  const translation = useContext(LanguagesContext);
  if (!location) return null;
  return (
    <View style={[locationStyles.chip, noBg && styles.bare]}>
      <MaterialCommunityIcons name="earth" size={18} color={colors.darkGray2} />
      <Text style={styles.label}>{translation.LATITUDE_LABEL}</Text>
      <Text style={styles.value}>{String(location.latitude)}</Text>
      <Text style={styles.label}>{translation.LONGITUDE_LABEL}</Text>
      <Text style={styles.value}>{String(location.longitude)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bare: {
    backgroundColor: colors.transparent,
    paddingHorizontal: 0,
    paddingVertical: 0,
    marginVertical: 0,
  },
  label: { marginLeft: 8, marginRight: 4, fontWeight: '600', color: colors.darkGray2 },
  value: { color: colors.darkGray2, flexShrink: 1 },
});
