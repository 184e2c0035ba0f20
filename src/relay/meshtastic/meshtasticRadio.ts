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

/**
 * The address identifies the node for opening and for lookups; the name is what is shown until the
 * node's own long name is known.
 */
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
  /**
   * Clock, timers and randomness can be replaced, so that deadlines, expiry and packet ids can be
   * controlled from outside.
   */
  timers?: TimerSource;
  random?: () => number;
  now?: () => number;
};

/**
 * The gateway answers under a UUID derived from fromNode and packetId. Both are kept to recognise
 * that answer, and messageUuid to hand it back under the id the app knows.
 */
type Sent = { fromNode: number; packetId: number; messageUuid: string; sentAt: number };

const location = 'meshtastic_radio';
/** Sends older than the app's 45-second wait are given up. */
const sentMemoryMs = 60_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Typed with `never` so that the same failure fits a RadioOpResult of any result type.
 */
const failure = (errorDetails: string): RadioOpResult<never> => ({ success: false, errorDetails });

// The firmware reports 101 for a node on external power.
const poweredBatteryLevel = 101;

/**
 * Compares with undefined instead of testing for truth, so model number 0 is still looked up. A
 * number missing from the enum falls through to 'unknown'.
 */
function hardwareName(hwModel: number | undefined): string {
  return (hwModel !== undefined && HardwareModel[hwModel]) || 'unknown';
}

/**
 * Without a session the serial number is empty and the scanned name is used. With one, the node's
 * own long name wins, but `||` makes an empty long name fall back to the scanned name too.
 */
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

/**
 * For 0x5e1a0002 this gives "Shore gateway (!5e1a0002)" once the session knows that node's name,
 * and just "!5e1a0002" before. It is empty when the build names no gateway.
 */
function gatewayText(gatewayNode: number | undefined, session: NodeSession): string {
  if (gatewayNode === undefined) return '';
  const name = session.node(gatewayNode)?.longName;
  return name ? `${name} (${nodeIdText(gatewayNode)})` : nodeIdText(gatewayNode);
}

function radioInfoOf(session: NodeSession, gatewayNode: number | undefined): RadioInfo {
  const own = session.node(session.myNodeNum);
  // A missing level counts as 0. So 76 shows as 76 and not charging, while 101 shows as 100 and
  // charging: the cap keeps the external power marker out of the percentage.
  const level = own?.batteryLevel ?? 0;
  return {
    batteryLevel: Math.min(level, 100),
    batteryCharging: level >= poweredBatteryLevel,
    hardwareVersion: hardwareName(own?.hwModel),
    firmwareVersion: session.firmwareVersion,
    gateway: gatewayText(gatewayNode, session),
  };
}

/** The commands sent and not yet answered, each until its answer comes or it is too old. */
function sentCommands(now: () => number) {
  const sent = new Map<number, Sent>();
  return {
    remember(entry: Omit<Sent, 'sentAt'>) {
      // Expiry happens only here, so an old entry stays until the next send. With a send at 0 s, a
      // new one at 60 s keeps it and one at 61 s removes it. Deleting the current entry while
      // iterating a Map is allowed.
      for (const [id, old] of sent) if (now() - old.sentAt > sentMemoryMs) sent.delete(id);
      sent.set(entry.packetId, { ...entry, sentAt: now() });
    },
    forget: (packetId: number) => sent.delete(packetId),
    clear: () => sent.clear(),
    /** The app's answer in the packet, for a command sent; the command is then forgotten. */
    answerIn(packet: MeshPacket): Uint8Array | undefined {
      // Tries the packet against each pending command; proxyResponseForApp checks port, request id
      // and derived UUID, so a packet that fails one of these matches nothing. Deleting the entry
      // on a match means a repeated answer finds no command and reaches the app only once.
      for (const [packetId, entry] of sent) {
        const answer = proxyResponseForApp(packet, entry);
        if (!answer) continue;
        sent.delete(packetId);
        return answer;
      }
      return undefined;
    },
  };
}

type SendContext = {
  messageUuid: string;
  sent: ReturnType<typeof sentCommands>;
  random: () => number;
};

// One relay command as one packet to the gateway's node, remembered for its answer.
async function sendCommand(
  session: NodeSession,
  gatewayNode: number,
  command: Uint8Array,
  { messageUuid, sent, random }: SendContext,
): Promise<RadioOpResult<{ deliveryStatus: DeliveryStatus }>> {
  // relayPacket enforces the same limit by throwing, but inside the try below that would read as
  // the node refusing the message. Checking first gives the plain reason and leaves no entry
  // behind.
  if (command.length > meshtasticPayloadLimitBytes) {
    return failure(
      `Message too large: ${command.length} bytes exceeds the ` +
        `${meshtasticPayloadLimitBytes}-byte payload limit`,
    );
  }
  const packetId = newPacketId(random);
  // Must come before the send: the answer may arrive before sendPacket resolves, and without an
  // entry it would be dropped.
  sent.remember({ fromNode: session.myNodeNum, packetId, messageUuid });
  try {
    await session.sendPacket(commandPacket({ gatewayNode, packetId, command }));
  } catch (error) {
    sent.forget(packetId);
    return failure(`The node did not take the message: ${messageOf(error)}`);
  }
  // Completed means only that sendPacket finished. The gateway's answer comes later, through
  // onPacket, as received data.
  return { success: true, result: { deliveryStatus: DeliveryStatus.Completed } };
}

type Connection = { device: MeshtasticDevice; session: NodeSession };

type ConnectionDeps = {
  links: MeshtasticLinkProvider;
  timers: TimerSource;
  random: () => number;
  sent: ReturnType<typeof sentCommands>;
  emitState: (radio: Radio | null) => void;
  onPacket: (packet: MeshPacket) => void;
};

/** The paired node: one at a time, opened through the links, gone when its link closes. */
function nodeConnection({ links, timers, random, sent, emitState, onPacket }: ConnectionDeps) {
  let connected: Connection | undefined;
  // The radio screen asks for the info as soon as it sees "connecting".
  let connecting: { address: string; done: Promise<unknown> } | undefined;
  // Listeners get two events: the device as disconnected, then null for no radio at all. No
  // session is passed, so the serial number is empty and the name is the scanned one.
  const announceGone = (device: MeshtasticDevice) => {
    emitState(radioOf(device, RadioState.Disconnected));
    emitState(null);
  };

  async function connect(device: MeshtasticDevice): Promise<RadioOpResult<void>> {
    // There is no await between this check and setting `connecting`, so two calls in a row cannot
    // both open a link.
    if (connected || connecting) {
      return failure(`Already connected to ${connected?.device.address ?? connecting?.address}`);
    }
    const { address } = device;
    const opening = links.open(address).then((link) => openNodeSession(link, { timers, random }));
    // Set before the Connecting event, because a listener may ask for the info from within it.
    // `done` swallows a failure: those waiting on it only need to know that pairing has ended, and
    // connect itself reports the error.
    connecting = { address, done: opening.catch(() => undefined) };
    emitState(radioOf(device, RadioState.Connecting));
    try {
      const session = await opening;
      connected = { device, session };
      session.onPacket(onPacket);
      session.onClose((reason) => {
        // Ignores a close that no longer concerns the current node: disconnect clears `connected`
        // before closing, so it announces the loss itself, and a late close of an old session
        // cannot drop a newer one.
        if (connected?.session !== session) return;
        connected = undefined;
        // Answers to these commands can no longer come over this session, so none may match after
        // the next pairing.
        sent.clear();
        logUtils.logMessage({ location, warning: `Node ${address} went away: ${reason}` });
        announceGone(device);
      });
      emitState(radioOf(device, RadioState.Connected, session));
      return { success: true };
    } catch (error) {
      // Only null is sent, without a Disconnected event, since the node was never connected.
      // `connecting` is still set at this point and is cleared in the finally block.
      emitState(null);
      return failure(`Could not pair with ${device.name}: ${messageOf(error)}`);
    } finally {
      connecting = undefined;
    }
  }

  async function disconnect(): Promise<void> {
    const current = connected;
    // Cleared before the close, so that the session's close handler finds no match and the loss is
    // announced once, below.
    connected = undefined;
    sent.clear();
    if (current) {
      // A failing close is swallowed; otherwise listeners would never hear that the radio is gone.
      await current.session.close().catch(() => undefined);
      announceGone(current.device);
    }
  }

  return {
    // Functions instead of plain values, since both variables change after this object is
    // returned.
    current: () => connected,
    opening: () => connecting,
    connect,
    disconnect,
  };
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
  // connect receives only an address, so the scan results are kept here to supply the name. An
  // address never scanned serves as its own name.
  const scanned = new Map<string, MeshtasticDevice>();
  const sent = sentCommands(now);
  const node = nodeConnection({
    links,
    timers,
    random,
    sent,
    emitState: (radio) => events.emit('onRadioStateChanged', { radio }),
    onPacket: (packet) => {
      const answer = sent.answerIn(packet);
      // A packet that answers no pending command ends here without an event. The bytes go out as a
      // plain number array.
      if (answer) events.emit('onDataReceived', { data: Array.from(answer) });
    },
  });

  return {
    initializeSdk: async () => undefined,
    requestBluetoothPermissionsAsync: () => links.requestPermission(),
    getConnectedRadio: async () => {
      const connected = node.current();
      return connected ? radioOf(connected.device, RadioState.Connected, connected.session) : null;
    },
    scan: async (connectionType) => {
      if (connectionType !== ConnectionType.BLE) return [];
      const devices = await links.scan();
      // Each device is remembered, including the paired one that the filter below leaves out of
      // the list.
      for (const device of devices) scanned.set(device.address, device);
      return devices
        .filter((device) => device.address !== node.current()?.device.address)
        .map((device) => radioOf(device, RadioState.Scanned));
    },
    connect: (address) => node.connect(scanned.get(address) ?? { address, name: address }),
    disconnect: async () => {
      await node.disconnect();
      return { success: true };
    },
    getRadioInfo: async (address): Promise<RadioOpResult<RadioInfo>> => {
      const opening = node.opening();
      // Waits for a pairing with this same address. connect resumes before those waiting on
      // `done`, so a successful pairing has already stored its session when the next line reads
      // it; after a failed one the check below reports the radio as not connected.
      if (opening?.address === address) await opening.done;
      const connected = node.current();
      if (connected?.device.address !== address)
        return failure(`Radio ${address} is not connected`);
      return { success: true, result: radioInfoOf(connected.session, gatewayNode) };
    },
    sendBlob: async (base64, messageUuid) => {
      const connected = node.current();
      if (!connected) return failure('No radio connected');
      // Pairing works without a gateway node, but a command then has no destination, so the send
      // is refused before it is decoded.
      if (gatewayNode === undefined) return failure('This build names no shore gateway node');
      return sendCommand(connected.session, gatewayNode, base64Decode(base64), {
        messageUuid,
        sent,
        random,
      });
    },
    addListener: events.addListener,
  };
}

/**
 * The app works with radios and bytes while the module takes addresses and base64; createRadioSdk
 * bridges the two and is given the packet limit. `family` comes after the spread so that it wins
 * over a value from the wrapper.
 */
export function createMeshtasticRadio(options: MeshtasticRadioOptions): RadioSdk {
  return {
    ...createRadioSdk(createMeshtasticRadioModule(options), meshtasticPayloadLimitBytes),
    family: 'meshtastic',
  };
}
