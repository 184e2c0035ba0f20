import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SyncServiceContext } from '@/services/contexts';
import { LanguagesContext } from '@/localization/LanguagesContext';
import { NoRadioSupport } from '@/radio/NoRadioSupport';
import { RadioCard } from '@/radio/RadioCard';
import { RadioContext } from '@/radio/RadioContext';
import { radioTextStyles, RadioScreenFrame } from '@/radio/RadioScreenFrame';
import { useRadioConnection } from '@/radio/useRadioConnection';
import { Button } from '@/ui/Button';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { PermissionDeniedView } from '@/ui/PermissionDeniedView';
import { colors } from '@/ui/theme';

// Pairs the phone with a mesh radio (goTenna or Meshtastic) so reports can go out through the mesh.
export function GotennaConfigScreen() {
  const translation = useContext(LanguagesContext);
  const radio = useContext(RadioContext);
  const syncService = useContext(SyncServiceContext);
  const connection = useRadioConnection(radio, syncService);
  const { connectedRadio, scannedRadios } = connection;

  if (radio.sdkMissing) return <NoRadioSupport />;

  if (connection.permissionStatus === 'undetermined') {
    return <LoadingScreen text={translation.REQUESTING_BLUETOOTH_PERMISSIONS} subtle />;
  }
  if (connection.permissionStatus === 'denied') {
    return (
      <PermissionDeniedView
        text={translation.BLUETOOTH_PERMISSIONS_DENIED}
        onAskAgain={() => void connection.askPermissionAgain()}
      />
    );
  }

  const meshtastic = radio.family === 'meshtastic';
  return (
    <RadioScreenFrame
      title={meshtastic ? 'Meshtastic' : undefined}
      icon="radio-tower"
      iconColor={colors.primaryBlue}
      description={
        <View>
          <Text style={radioTextStyles.description}>
            {`${translation.NO_INTERNET} ${translation.NO_PROBLEM}`}
          </Text>
          <Text style={radioTextStyles.description}>
            {meshtastic
              ? translation.SETUP_MESHTASTIC_STAY_CONNECTED
              : translation.SETUP_GOTENNA_STAY_CONNECTED}
          </Text>
        </View>
      }
    >
      {connectedRadio ? (
        <RadioCard
          radio={connectedRadio}
          radioInfo={connection.radioInfo}
          buttonName={translation.DISCONNECT}
          buttonDisabled={connection.disconnecting}
          onPress={() => void connection.disconnect()}
        />
      ) : (
        <View>
          <Button
            name={translation.SCAN_RADIOS}
            disabled={connection.scanning}
            onPress={() => void connection.scan()}
            customStyle={styles.scanButton}
          />
          {scannedRadios?.length === 0 && (
            <Text style={styles.noRadios}>{translation.NO_NEARBY_RADIOS_FOUND}</Text>
          )}
          {scannedRadios?.map((scanned) => (
            <RadioCard
              key={scanned.address}
              radio={scanned}
              buttonName={translation.CONNECT}
              buttonDisabled={connection.connecting}
              onPress={() => void connection.connect(scanned)}
            />
          ))}
        </View>
      )}
    </RadioScreenFrame>
  );
}

const styles = StyleSheet.create({
  scanButton: { marginHorizontal: 16, marginVertical: 8 },
  noRadios: { textAlign: 'center', color: colors.darkGray1, marginVertical: 8 },
});
