// On phones a Meshtastic node pairs over Bluetooth LE; the manager is made
// only when the build uses the radio, so other builds never start Bluetooth.
import { PermissionsAndroid, Platform } from 'react-native';
import { BleManager } from 'react-native-ble-plx';
import { bleLinks } from '@/relay/meshtastic/bleLinks';
import { webSocketLinks } from '@/relay/meshtastic/webSocketLinks';
import type { BluetoothPermissionResponse } from '@/relay/radioSdk';
import type { PlatformMeshtasticLinks } from './meshtasticLinks';

export type { LinkSettings, PlatformMeshtasticLinks } from './meshtasticLinks';

// Android 12 asks for "nearby devices"; older versions tie Bluetooth scans to location.
async function requestBluetoothPermissions(): Promise<BluetoothPermissionResponse> {
  if (Platform.OS !== 'android') return { status: 'granted' };
  const wanted =
    Number(Platform.Version) >= 31
      ? [
          PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
          PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
        ]
      : [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION];
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  const granted = wanted.every((name) => answers[name] === PermissionsAndroid.RESULTS.GRANTED);
  return { status: granted ? 'granted' : 'denied' };
}

export const platformMeshtasticLinks = ((settings) => {
  if (settings.radioMode === 'meshtastic-simulated') {
    return webSocketLinks(settings.meshtasticBridgeUrl);
  }
  if (settings.radioMode !== 'meshtastic') return undefined;
  return bleLinks({ manager: new BleManager(), requestPermission: requestBluetoothPermissions });
}) satisfies PlatformMeshtasticLinks;
