import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { Report } from '@/contract/records';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { useRadioBudget } from '@/radio/useRadioBudget';
import { colors } from '@/ui/theme';

type Props = { report: Report };

/** While a radio is connected: how much of its message the report would take. */
export function RadioBudgetLine({ report }: Props) {
  const translation = useContext(LanguagesContext);
  const budget = useRadioBudget(report);
  if (!budget) return null;
  const text = budget.fits
    ? translation.FITS_THE_RADIO.replace('{used}', String(budget.usedBytes)).replace(
        '{limit}',
        String(budget.limitBytes),
      )
    : translation.TOO_LONG_FOR_RADIO;
  return (
    <View
      testID={budget.fits ? 'radio-budget-fits' : 'radio-budget-too-long'}
      style={styles.row}
      accessibilityLiveRegion="polite"
    >
      <MaterialCommunityIcons
        name={budget.fits ? 'radio-handheld' : 'web'}
        size={18}
        color={budget.fits ? colors.primaryBlue : colors.orange}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  text: { flexShrink: 1, fontSize: 14, color: colors.darkGray2 },
});
