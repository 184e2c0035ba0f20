// The node's client protocol as the app, the gateway and the simulated node use
// it: ToRadio / FromRadio messages, the relay message on a private app port, and
// the stream framing of the serial and TCP links (0x94 0xC3, 16-bit length).
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import {
  type Data,
  type FromRadio,
  type MeshPacket,
  PacketPriority,
  type ToRadio,
  dataPayloadLimitBytes,
  schemas,
} from './meshtasticProtos';

/** The relay Command and its ProxyResponse travel on this port (private range 256–511). */
export const relayPortNum = 300;

/** The largest payload one Meshtastic data packet carries. */
export const meshtasticPayloadLimitBytes = dataPayloadLimitBytes;

/** The broadcast address; the relay never uses it. */
export const broadcastNodeNum = 0xffffffff;

export type { FromRadio, MeshPacket, ToRadio } from './meshtasticProtos';

export const encodeToRadio = (message: ToRadio): Uint8Array => toBinary(schemas.ToRadio, message);
export const decodeToRadio = (bytes: Uint8Array): ToRadio => fromBinary(schemas.ToRadio, bytes);
export const encodeFromRadio = (message: FromRadio): Uint8Array =>
  toBinary(schemas.FromRadio, message);
export const decodeFromRadio = (bytes: Uint8Array): FromRadio =>
  fromBinary(schemas.FromRadio, bytes);

/** A packet id for a new packet: random, never 0 (0 means "unset" to the node). */
export function newPacketId(random: () => number = Math.random): number {
  return (Math.floor(random() * 0xfffffffe) + 1) >>> 0;
}

export type RelayPacketOptions = {
  to: number;
  id: number;
  payload: Uint8Array;
  /** The id of the packet this one answers. */
  requestId?: number;
  wantAck?: boolean;
  from?: number;
  hopLimit?: number;
};

/** A data packet on the relay port; throws when the payload is over the packet's limit. */
export function relayPacket(options: RelayPacketOptions): MeshPacket {
  if (options.payload.length > meshtasticPayloadLimitBytes) {
    throw new Error(
      `Message too large: ${options.payload.length} bytes exceeds the ` +
        `${meshtasticPayloadLimitBytes}-byte payload limit`,
    );
  }
  return create(schemas.MeshPacket, {
    from: options.from ?? 0,
    to: options.to,
    id: options.id,
    wantAck: options.wantAck ?? true,
    hopLimit: options.hopLimit ?? 3,
    priority: PacketPriority.RELIABLE,
    payloadVariant: {
      case: 'decoded',
      value: create(schemas.Data, {
        portnum: relayPortNum,
        payload: options.payload,
        requestId: options.requestId ?? 0,
      }),
    },
  });
}

/** The packet's data when it is a decoded packet on the relay port. */
export function relayData(packet: MeshPacket): Data | undefined {
  const variant = packet.payloadVariant;
  if (variant.case !== 'decoded') return undefined;
  return variant.value.portnum === relayPortNum ? variant.value : undefined;
}

export const packetToRadio = (packet: MeshPacket): ToRadio =>
  create(schemas.ToRadio, { payloadVariant: { case: 'packet', value: packet } });

export const wantConfigToRadio = (nonce: number): ToRadio =>
  create(schemas.ToRadio, { payloadVariant: { case: 'wantConfigId', value: nonce } });

const frameStart1 = 0x94;
const frameStart2 = 0xc3;
/** The node refuses frames longer than this. */
export const maxFrameBytes = 512;

/** One protobuf message framed for a serial or TCP link. */
export function frame(message: Uint8Array): Uint8Array {
  if (message.length > maxFrameBytes) {
    throw new Error(`Frame of ${message.length} bytes exceeds ${maxFrameBytes}`);
  }
  const framed = new Uint8Array(message.length + 4);
  framed.set([frameStart1, frameStart2, message.length >> 8, message.length & 0xff]);
  framed.set(message, 4);
  return framed;
}

/**
 * Cuts a byte stream into framed messages. Bytes outside a frame (the node's
 * debug text on a serial link) are skipped, and a header announcing more than
 * a frame may hold is dropped, so one bad byte never wedges the stream.
 */
export function createFrameReader(onMessage: (message: Uint8Array) => void) {
  let buffered = new Uint8Array(0);
  return (chunk: Uint8Array): void => {
    const joined = new Uint8Array(buffered.length + chunk.length);
    joined.set(buffered);
    joined.set(chunk, buffered.length);
    let at = 0;
    while (at < joined.length) {
      if (joined[at] !== frameStart1) {
        at += 1;
        continue;
      }
      if (at + 1 >= joined.length) break;
      if (joined[at + 1] !== frameStart2) {
        at += 1;
        continue;
      }
      if (at + 4 > joined.length) break;
      const length = (joined[at + 2] << 8) | joined[at + 3];
      if (length > maxFrameBytes) {
        at += 1;
        continue;
      }
      if (at + 4 + length > joined.length) break;
      onMessage(joined.slice(at + 4, at + 4 + length));
      at += 4 + length;
    }
    buffered = joined.slice(at);
  };
}
