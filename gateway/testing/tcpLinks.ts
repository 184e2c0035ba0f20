import type { MeshtasticLinkProvider } from '@/relay/meshtastic/meshtasticRadio';
import { createStreamLink } from '@/relay/meshtastic/meshtasticLink';
import { openNodeTransport, parseNodeAddress } from '../nodeTransports';

/** Finds the node at one TCP address, as a phone finds one over Bluetooth. */
export function tcpLinks(address: string, name = 'Boat node'): MeshtasticLinkProvider {
  return {
    requestPermission: async () => ({ status: 'granted' }),
    scan: async () => [{ address, name }],
    open: async (at) => createStreamLink(await openNodeTransport(parseNodeAddress(at))),
  };
}
