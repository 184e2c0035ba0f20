// A Meshtastic node as the app's radio: scan and pair through a link provider
// (BLE on phones, the web's links in the browser), then each relay Command goes
// as one data packet to the shore gateway's node, and the gateway's answer comes
// back as the ProxyResponse for the message UUID the app gave with it.
import { base64Decode } from '@bufbuild/protobuf/wire';
import { type TimerSource, systemTimers } from '@/net/withDeadline';
import { logUtils } from '@/utils/logging';
import { createRadioEventHub } from '../radioEventHub';
import { createRadioSdk } from '../radioSdkWrapper';
import {
  type BluetoothPermissionResponse,
  ConnectionType,
  DeliveryStatus,
  type Radio,
  type RadioInfo,
  type RadioOpResult,
  type RadioSdk,
  type RadioSdkModule,
  RadioState,
  RadioType,
} from '../radioTypes';
import { commandPacket, proxyResponseForApp } from './meshtasticCodec';
import type { MeshtasticLink } from './meshtasticLink';
import { HardwareModel } from './meshtasticProtos';
import { type MeshPacket, meshtasticPayloadLimitBytes, newPacketId } from './meshtasticWire';
import { nodeIdText } from './nodeId';
import { type NodeSession, openNodeSession } from './nodeSession';

export type MeshtasticDevice = { address: string; name: string };

/** Where the radio finds nodes and opens links to them: one per platform. */
export interface MeshtasticLinkProvider {
  requestPermission(): Promise<BluetoothPermissionResponse>;
  scan(): Promise<MeshtasticDevice[]>;
  open(address: string): Promise<MeshtasticLink>;
}

export type MeshtasticRadioOptions = {
  links: MeshtasticLinkProvider;
  /** The node number of the shore gateway's node; undefined when the build names none. */
  gatewayNode: number | undefined;
  timers?: TimerSource;
  random?: () => number;
  now?: () => number;
};

type Sent = { fromNode: number; packetId: number; messageUuid: string; sentAt: number };

const location = 'meshtastic_radio';
/** Sends older than the app's 45-second wait are given up. */
const sentMemoryMs = 60_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const failure = (errorDetails: string): RadioOpResult<never> => ({ success: false, errorDetails });

// The firmware reports 101 for a node on external power.
const poweredBatteryLevel = 101;

function hardwareName(hwModel: number | undefined): string {
  return (hwModel !== undefined && HardwareModel[hwModel]) || 'unknown';
}

function createMeshtasticRadioModule(options: MeshtasticRadioOptions): RadioSdkModule {
  const {
    links,
    gatewayNode,
    timers = systemTimers,
    random = Math.random,
    now = Date.now,
  } = options;
  const events = createRadioEventHub();
  const scanned = new Map<string, MeshtasticDevice>();
  const sent = new Map<number, Sent>();
  let connected: { device: MeshtasticDevice; session: NodeSession } | undefined;
  // The radio screen asks for the info as soon as it sees "connecting".
  let connecting: { address: string; done: Promise<unknown> } | undefined;

  const radioOf = (device: MeshtasticDevice, state: RadioState, session?: NodeSession): Radio => {
    const own = session?.node(session.myNodeNum);
    return {
      address: device.address,
      serialNumber: session ? nodeIdText(session.myNodeNum) : '',
      type: RadioType.Meshtastic,
      state,
      name: own?.longName || device.name,
    };
  };
  const emitState = (radio: Radio | null) => events.emit('onRadioStateChanged', { radio });

  function gatewayText(session: NodeSession): string {
    if (gatewayNode === undefined) return '';
    const name = session.node(gatewayNode)?.longName;
    return name ? `${name} (${nodeIdText(gatewayNode)})` : nodeIdText(gatewayNode);
  }

  function handlePacket(packet: MeshPacket): void {
    for (const [packetId, entry] of sent) {
      const answer = proxyResponseForApp(packet, entry);
      if (!answer) continue;
      sent.delete(packetId);
      events.emit('onDataReceived', { data: Array.from(answer) });
      return;
    }
  }

  async function connect(address: string): Promise<RadioOpResult<void>> {
    if (connected || connecting) {
      return failure(`Already connected to ${connected?.device.address ?? connecting?.address}`);
    }
    const device = scanned.get(address) ?? { address, name: address };
    const opening = links.open(address).then((link) => openNodeSession(link, { timers, random }));
    connecting = { address, done: opening.catch(() => undefined) };
    emitState(radioOf(device, RadioState.Connecting));
    try {
      const session = await opening;
      connected = { device, session };
      session.onPacket(handlePacket);
      session.onClose((reason) => {
        if (connected?.session !== session) return;
        connected = undefined;
        sent.clear();
        logUtils.logMessage({ location, warning: `Node ${address} went away: ${reason}` });
        emitState(radioOf(device, RadioState.Disconnected));
        emitState(null);
      });
      emitState(radioOf(device, RadioState.Connected, session));
      return { success: true };
    } catch (error) {
      emitState(null);
      return failure(`Could not pair with ${device.name}: ${messageOf(error)}`);
    } finally {
      connecting = undefined;
    }
  }

  return {
    initializeSdk: async () => undefined,
    requestBluetoothPermissionsAsync: () => links.requestPermission(),
    getConnectedRadio: async () =>
      connected ? radioOf(connected.device, RadioState.Connected, connected.session) : null,
    scan: async (connectionType) => {
      if (connectionType !== ConnectionType.BLE) return [];
      const devices = await links.scan();
      for (const device of devices) scanned.set(device.address, device);
      return devices
        .filter((device) => device.address !== connected?.device.address)
        .map((device) => radioOf(device, RadioState.Scanned));
    },
    connect,
    disconnect: async () => {
      const current = connected;
      connected = undefined;
      sent.clear();
      if (current) {
        await current.session.close().catch(() => undefined);
        emitState(radioOf(current.device, RadioState.Disconnected));
        emitState(null);
      }
      return { success: true };
    },
    getRadioInfo: async (address): Promise<RadioOpResult<RadioInfo>> => {
      if (connecting?.address === address) await connecting.done;
      if (connected?.device.address !== address)
        return failure(`Radio ${address} is not connected`);
      const { session } = connected;
      const level = session.node(session.myNodeNum)?.batteryLevel ?? 0;
      return {
        success: true,
        result: {
          batteryLevel: Math.min(level, 100),
          batteryCharging: level >= poweredBatteryLevel,
          hardwareVersion: hardwareName(session.node(session.myNodeNum)?.hwModel),
          firmwareVersion: session.firmwareVersion,
          gateway: gatewayText(session),
        },
      };
    },
    sendBlob: async (base64, messageUuid) => {
      if (!connected) return failure('No radio connected');
      if (gatewayNode === undefined) return failure('This build names no shore gateway node');
      const command = base64Decode(base64);
      if (command.length > meshtasticPayloadLimitBytes) {
        return failure(
          `Message too large: ${command.length} bytes exceeds the ` +
            `${meshtasticPayloadLimitBytes}-byte payload limit`,
        );
      }
      const { session } = connected;
      const packetId = newPacketId(random);
      for (const [id, old] of sent) if (now() - old.sentAt > sentMemoryMs) sent.delete(id);
      sent.set(packetId, { fromNode: session.myNodeNum, packetId, messageUuid, sentAt: now() });
      try {
        await session.sendPacket(commandPacket({ gatewayNode, packetId, command }));
      } catch (error) {
        sent.delete(packetId);
        return failure(`The node did not take the message: ${messageOf(error)}`);
      }
      return { success: true, result: { deliveryStatus: DeliveryStatus.Completed } };
    },
    addListener: events.addListener,
  };
}

export function createMeshtasticRadio(options: MeshtasticRadioOptions): RadioSdk {
  return {
    ...createRadioSdk(createMeshtasticRadioModule(options), meshtasticPayloadLimitBytes),
    family: 'meshtastic',
  };
}
