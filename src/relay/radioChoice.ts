import { createMeshtasticRadio, type MeshtasticLinkProvider } from './meshtastic/meshtasticRadio';
import type { RadioSdk } from './radioTypes';
import type { SimulatedRadioOptions } from './simulatedRadio';

export type RadioMode = 'native' | 'simulated' | 'meshtastic' | 'meshtastic-simulated';

export type RadioOptions = SimulatedRadioOptions & {
  radioMode?: RadioMode;
  /** The shore gateway's node, for a Meshtastic radio. */
  meshtasticGatewayNode?: number;
  /** Where this platform finds Meshtastic nodes (from the composition root, which owns the native modules). */
  meshtasticLinks?: () => MeshtasticLinkProvider | undefined;
};

/** Gives the build's radio; each platform file chooses its own. */
export type GetRadio = (options: RadioOptions) => RadioSdk;

/** The Meshtastic radio when the build asks for one and the platform can reach nodes. */
export function meshtasticRadioFor(options: RadioOptions): RadioSdk | undefined {
  if (options.radioMode !== 'meshtastic' && options.radioMode !== 'meshtastic-simulated') {
    return undefined;
  }
  const links = options.meshtasticLinks?.();
  return links && createMeshtasticRadio({ links, gatewayNode: options.meshtasticGatewayNode });
}
