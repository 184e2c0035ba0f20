// The browser reaches the simulated node through its local bridge; a real node
// needs the browser's Web Serial (a node on USB), where it has it.
import { webSerialLinks } from '@/relay/meshtastic/webSerialLinks';
import { webSocketLinks } from '@/relay/meshtastic/webSocketLinks';
import type { PlatformMeshtasticLinks } from './meshtasticLinks';

export type { LinkSettings, PlatformMeshtasticLinks } from './meshtasticLinks';

export const platformMeshtasticLinks = ((settings) => {
  if (settings.radioMode === 'meshtastic-simulated') {
    return webSocketLinks(settings.meshtasticBridgeUrl);
  }
  return settings.radioMode === 'meshtastic' ? webSerialLinks() : undefined;
}) satisfies PlatformMeshtasticLinks;
