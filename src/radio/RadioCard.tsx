import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { radioTypeNames } from '@/radio/radioTypeNames';
import type { Radio, RadioInfo } from '@/relay/radioTypes';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/theme';

type Props = {
  radio: Radio;
  radioInfo?: RadioInfo;
  buttonName: string;
  buttonDisabled: boolean;
  onPress: () => void;
};

export function RadioCard({ radio, radioInfo, buttonName, buttonDisabled, onPress }: Props) {
  const translation = useContext(LanguagesContext);
  const title = radioTypeNames[radio.type];
  const infoLines = radioInfo
    ? [
        // The radio gives its charge as a percentage.
        [translation.BATTERY_LEVEL, `${radioInfo.batteryLevel}%`],
        [
          translation.BATTERY_CHARGING,
          radioInfo.batteryCharging ? translation.YES : translation.NO,
        ],
        [translation.HARDWARE_VERSION, String(radioInfo.hardwareVersion)],
        [translation.FIRMWARE_VERSION, String(radioInfo.firmwareVersion)],
        // Only radios that name their gateway (Meshtastic) have this line.
        ...(radioInfo.gateway === undefined
          ? []
          : [[translation.SHORE_GATEWAY, radioInfo.gateway || translation.NOT_SET]]),
      ]
    : [];
  return (
    <View style={styles.card}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {radio.name ? (
        <Text style={styles.line}>{`${translation.NODE_NAME}: ${radio.name}`}</Text>
      ) : null}
      <Text style={styles.line}>{radio.address}</Text>
      <Text style={styles.line}>{radio.serialNumber}</Text>
      {infoLines.map(([label, value]) => (
        <Text key={label} style={styles.line}>{`${label}: ${value}`}</Text>
      ))}
      <Button
        name={buttonName}
        disabled={buttonDisabled}
        onPress={onPress}
        customStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 4, color: colors.darkGray2 },
  line: { color: colors.darkGray2, marginVertical: 1 },
  button: { marginTop: 12 },
});
