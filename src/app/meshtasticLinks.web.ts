// The browser reaches the simulated node through its local bridge; a real node
// through Web Bluetooth, or else Web Serial (a node on USB), where it has them.
import { webBluetoothLinks } from '@/relay/meshtastic/webBluetoothLinks';
import { webSerialLinks } from '@/relay/meshtastic/webSerialLinks';
import { webSocketLinks } from '@/relay/meshtastic/webSocketLinks';
import type { PlatformMeshtasticLinks } from './meshtasticLinks';

export type { LinkSettings, PlatformMeshtasticLinks } from './meshtasticLinks';

export const platformMeshtasticLinks = ((settings) => {
  if (settings.radioMode === 'meshtastic-simulated') {
    return webSocketLinks(settings.meshtasticBridgeUrl);
  }
  return settings.radioMode === 'meshtastic'
    ? (webBluetoothLinks() ?? webSerialLinks())
    : undefined;
}) satisfies PlatformMeshtasticLinks;
