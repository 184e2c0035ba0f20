import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ProgressBar } from 'react-native-paper';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { colors } from '@/ui/theme';

import {
  getGPSSignalBarColor,
  getGPSSignalBarValue,
  getGPSSignalQualityLabel,
  gpsBarColors,
} from './gpsSignalQuality';
import { locationStyles } from './locationStyles';

type Props = { accuracy?: number };

export function GPSSignal({ accuracy }: Props) {
  const translation = useContext(LanguagesContext);
  if (!accuracy) return null;
  const labels = {
    excellent: translation.EXCELLENT,
    great: translation.GREAT,
    fair: translation.FAIR,
    weak: translation.WEAK,
    bad: translation.NO,
  };
  const barValue = getGPSSignalBarValue(accuracy);
  const barColor = getGPSSignalBarColor(barValue, gpsBarColors);
  return (
    <View>
      <Text style={locationStyles.title}>{translation.GPS_SIGNAL_AND_LOCATION}</Text>
      <View style={locationStyles.chip}>
        <MaterialCommunityIcons
          name="satellite-variant"
          size={20}
          color={colors.darkGray2}
          aria-hidden
        />
        <View style={styles.bar}>
          <ProgressBar
            testID="gps-signal-bar"
            accessibilityLabel={`${translation.GPS_SIGNAL_AND_LOCATION}: ${getGPSSignalQualityLabel(accuracy, labels)}`}
            progress={barValue / 100}
            color={barColor}
            style={styles.track}
          />
        </View>
        <Text style={styles.label}>{getGPSSignalQualityLabel(accuracy, labels)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, marginHorizontal: 10 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.lightGray1 },
  label: { fontSize: 14, fontWeight: '600', color: colors.darkGray2 },
});
