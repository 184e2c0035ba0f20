import { z } from 'zod';
import { defaultRequestTimeoutMs } from '@/net/withDeadline';
import { parseNodeId } from '@/relay/meshtastic/nodeId';

// Every build setting is read here, once. Expo inlines EXPO_PUBLIC_* variables
// only when they are written out literally, so each one is named in full.
const raw = {
  backendEnv: process.env.EXPO_PUBLIC_BACKEND_ENV,
  devHost: process.env.EXPO_PUBLIC_DEV_HOST,
  localHost: process.env.EXPO_PUBLIC_LOCAL_HOST,
  localPort: process.env.EXPO_PUBLIC_LOCAL_PORT,
  stagingHost: process.env.EXPO_PUBLIC_STAGING_HOST,
  prodHost: process.env.EXPO_PUBLIC_PROD_HOST,
  demoPhoneNumber: process.env.EXPO_PUBLIC_DEMO_PHONE_NUMBER,
  viberInviteUrl: process.env.EXPO_PUBLIC_VIBER_INVITE_URL,
  whatsAppInviteUrl: process.env.EXPO_PUBLIC_WHATSAPP_INVITE_URL,
  mapStyleUrl: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  radioMode: process.env.EXPO_PUBLIC_RADIO_MODE,
  meshtasticGatewayNode: process.env.EXPO_PUBLIC_MESHTASTIC_GATEWAY_NODE,
  meshtasticBridgeUrl: process.env.EXPO_PUBLIC_MESHTASTIC_BRIDGE_URL,
  relayNodeKey: process.env.EXPO_PUBLIC_RELAY_NODE_KEY,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

const settingsSchema = z.object({
  // The shipped build talks to production; development scripts set another name.
  backendEnv: z.string().min(1).default('prod'),
  devHost: z.string().min(1).default('10.0.2.2'),
  localHost: z.string().min(1).default('127.0.0.1'),
  localPort: z.coerce.number().int().positive().default(3000),
  stagingHost: z.string().min(1).default('api.staging.velmoran.app'),
  prodHost: z.string().min(1).default('api.velmoran.app'),
  demoPhoneNumber: z.string().default(''),
  // Set per deployment; without them the messages screen says the link is not set up.
  viberInviteUrl: z.url().optional(),
  whatsAppInviteUrl: z.url().optional(),
  mapStyleUrl: z.string().default('https://demotiles.maplibre.org/style.json'),
  // "simulated" stands in for the goTenna SDK where it cannot run (the web build);
  // "meshtastic" pairs with a Meshtastic node (Bluetooth on phones), and
  // "meshtastic-simulated" with the simulated node's local bridge (npm run meshsim).
  radioMode: z.enum(['native', 'simulated', 'meshtastic', 'meshtastic-simulated']).optional(),
  // The shore gateway's Meshtastic node, "!" and eight hex digits.
  meshtasticGatewayNode: z
    .string()
    .refine(
      (text) => parseNodeId(text) !== undefined,
      'EXPO_PUBLIC_MESHTASTIC_GATEWAY_NODE must be a node id such as !5e1a0002',
    )
    .transform((text) => parseNodeId(text)!)
    .optional(),
  meshtasticBridgeUrl: z.string().default('ws://127.0.0.1:4402'),
  // The key the simulated radio shows the development backend's relay node. It
  // belongs to the relay node, never to a phone: release builds refuse it.
  relayNodeKey: z.string().default(''),
  requestTimeoutMs: z.coerce.number().int().positive().default(defaultRequestTimeoutMs),
});

export type Settings = z.infer<typeof settingsSchema>;

const releaseEnvironments = ['staging', 'prod'];

// Whoever holds the relay key can file reports in any user's name, and the
// simulated radio only works with it: neither may ship to the public.
const releaseSafeSettingsSchema = settingsSchema
  .refine(
    (s) => !releaseEnvironments.includes(s.backendEnv) || s.relayNodeKey === '',
    'A staging or production build must not contain a relay node key (EXPO_PUBLIC_RELAY_NODE_KEY)',
  )
  .refine(
    (s) =>
      !releaseEnvironments.includes(s.backendEnv) ||
      (s.radioMode !== 'simulated' && s.radioMode !== 'meshtastic-simulated'),
    'A staging or production build must not use the simulated radio (EXPO_PUBLIC_RADIO_MODE)',
  )
  .transform((s) =>
    releaseEnvironments.includes(s.backendEnv) && s.radioMode !== 'meshtastic'
      ? { ...s, radioMode: 'native' as const }
      : s,
  );

/** Validated settings from the build's variables; throws, naming every fault, when they are unfit. */
export function parseSettings(variables: Record<string, string | undefined>): Settings {
  const definedOnly = Object.fromEntries(
    Object.entries(variables).filter(([, value]) => value !== undefined && value !== ''),
  );
  const result = releaseSafeSettingsSchema.safeParse(definedOnly);
  if (!result.success) {
    throw new Error(
      `Build settings refused: ${result.error.issues.map((i) => i.message).join('; ')}`,
    );
  }
  return result.data;
}

export const settings: Settings = parseSettings(raw);
