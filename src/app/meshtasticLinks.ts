// Where the build finds Meshtastic nodes. Metro takes the .native or .web file;
// Node (tests, tools) gets this one, which reaches only the simulated node's bridge.
import type { MeshtasticLinkProvider } from '@/relay/meshtastic/meshtasticRadio';
import { webSocketLinks } from '@/relay/meshtastic/webSocketLinks';
import type { RadioMode } from '@/relay/radioSdk';

export type LinkSettings = { radioMode?: RadioMode; meshtasticBridgeUrl: string };

export type PlatformMeshtasticLinks = (
  settings: LinkSettings,
) => MeshtasticLinkProvider | undefined;

export const platformMeshtasticLinks = ((settings) =>
  settings.radioMode === 'meshtastic-simulated'
    ? webSocketLinks(settings.meshtasticBridgeUrl)
    : undefined) satisfies PlatformMeshtasticLinks;
