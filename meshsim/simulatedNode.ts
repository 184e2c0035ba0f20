// A Meshtastic node in software that speaks the node's stream API on TCP (the
// firmware's port 4403): framed ToRadio in, framed FromRadio out, the config
// handshake on want_config_id, and packets to and from a simulated mesh.
// Packets that arrive while no client is connected wait in the node's queue
// and are delivered after the next handshake, as the firmware does.
import { create, toBinary } from '@bufbuild/protobuf';
import {
  ChannelRole,
  HardwareModel,
  type NodeInfo,
  PortNum,
  RegionCode,
  schemas,
} from '@/relay/meshtastic/meshtasticProtos';
import { type AddressInfo, type Server, type Socket, createServer } from 'node:net';
import {
  type FromRadio,
  type MeshPacket,
  createFrameReader,
  decodeToRadio,
  encodeFromRadio,
  frame,
  newPacketId,
} from '@/relay/meshtastic/meshtasticWire';
import type { MeshStation, SimulatedMesh } from './simulatedMesh';

export type SimulatedNodeIdentity = {
  nodeNum: number;
  longName: string;
  shortName: string;
  batteryLevel: number;
  firmwareVersion?: string;
};

/**
 * Messages kept for an absent client; when a 65th comes, the oldest is dropped.
 */
const queueLimit = 64;

/**
 * configured turns true once the handshake has been written; until then, mesh traffic is queued
 * even though the socket is open.
 */
type Client = { socket: Socket; configured: boolean };

/**
 * Joins a TCP client to the mesh. Client frames go through handle to mesh.send; the mesh answers
 * through receive and delivered, which both end in toClient, where a message is either written at
 * once or queued.
 */
export class SimulatedNode implements MeshStation {
  readonly nodeNum: number;
  private server: Server | undefined;
  private client: Client | undefined;
  private readonly queue: FromRadio[] = [];
  /**
   * Counts across clients and is not reset by a new connection, so the first message ever written
   * has id 1.
   */
  private fromRadioId = 0;
  /** Every packet a client handed this node, for tests to look at. */
  readonly sentByClient: MeshPacket[] = [];

  /**
   * Joins the mesh straight away, so packets can arrive and queue before listen is called. peers
   * is a function because it is read anew at each handshake.
   */
  constructor(
    readonly identity: SimulatedNodeIdentity,
    private readonly mesh: SimulatedMesh,
    private readonly peers: () => SimulatedNodeIdentity[],
  ) {
    this.nodeNum = identity.nodeNum;
    mesh.join(this);
  }

  /**
   * Resolves with the bound port, which matters when port is 0, and rejects if listening fails.
   */
  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((socket) => this.accept(socket));
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    return (this.server.address() as AddressInfo).port;
  }

  /**
   * The client's socket goes first because server.close calls back only after open connections
   * have ended. Without a server it resolves at once.
   */
  async close(): Promise<void> {
    this.client?.socket.destroy();
    this.client = undefined;
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
  }

  /** What waits for the next client. */
  get queued(): number {
    return this.queue.length;
  }

  /** Drops the client's connection, as a node does when it reboots or its cable is pulled. */
  dropClient(): void {
    this.client?.socket.destroy();
  }

  /**
   * Stamps the arrival time in whole seconds on a copy, since the mesh hands the same packet
   * object to every receiver and may send it again.
   */
  receive(packet: MeshPacket): void {
    this.toClient({ case: 'packet', value: { ...packet, rxTime: Math.floor(Date.now() / 1000) } });
  }

  /**
   * Reports the mesh's outcome as a routing packet from this node to itself, with requestId naming
   * the packet it concerns. It goes straight to the client or the queue, never over the air.
   */
  delivered(packetId: number, error: number): void {
    const routing = create(schemas.Routing, { variant: { case: 'errorReason', value: error } });
    this.toClient({
      case: 'packet',
      value: create(schemas.MeshPacket, {
        from: this.nodeNum,
        to: this.nodeNum,
        id: newPacketId(),
        payloadVariant: {
          case: 'decoded',
          value: create(schemas.Data, {
            portnum: PortNum.ROUTING_APP,
            payload: toBinary(schemas.Routing, routing),
            requestId: packetId,
          }),
        },
      }),
    });
  }

  private accept(socket: Socket): void {
    // The firmware serves one API client at a time; a new one takes over.
    this.client?.socket.destroy();
    const client: Client = { socket, configured: false };
    this.client = client;
    socket.setNoDelay(true);
    const read = createFrameReader((bytes) => this.handle(client, bytes));
    socket.on('data', (chunk) => read(new Uint8Array(chunk)));
    // Node throws on a socket error nobody listens for; the close event that follows does the
    // tidying.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // A replaced client's close event fires after its successor is stored, so without this check
      // it would clear the new client.
      if (this.client === client) this.client = undefined;
    });
  }

  /**
   * Bytes that don't decode are dropped and the connection stays open.
   */
  private handle(client: Client, bytes: Uint8Array): void {
    let message;
    try {
      message = decodeToRadio(bytes);
    } catch {
      return;
    }
    const variant = message.payloadVariant;
    if (variant.case === 'wantConfigId') this.sendConfig(client, variant.value);
    else if (variant.case === 'disconnect') client.socket.end();
    else if (variant.case === 'packet') {
      // The sender is always this node, whatever the client wrote. A zero id gets a fresh one,
      // because the mesh tells packets apart by sender and id: two with id 0 would count as
      // repeats.
      const packet = {
        ...variant.value,
        from: this.nodeNum,
        id: variant.value.id || newPacketId(),
      };
      this.sentByClient.push(packet);
      this.mesh.send(packet);
    }
  }

  /**
   * Answers want_config_id in a fixed order that ends with the client's own nonce, by which it can
   * tell that its request is complete.
   */
  private sendConfig(client: Client, nonce: number): void {
    const { identity } = this;
    const write = (value: FromRadio['payloadVariant']) => this.write(client, value);
    write({
      case: 'myInfo',
      value: create(schemas.MyNodeInfo, { myNodeNum: identity.nodeNum }),
    });
    write({
      case: 'metadata',
      value: create(schemas.DeviceMetadata, {
        firmwareVersion: identity.firmwareVersion ?? '2.7.15.sim',
        hwModel: HardwareModel.PORTDUINO,
        hasBluetooth: true,
      }),
    });
    // This node comes first, then its peers; the filter keeps it from being listed twice when
    // peers includes it.
    for (const node of [identity, ...this.peers().filter((p) => p.nodeNum !== identity.nodeNum)]) {
      write({ case: 'nodeInfo', value: nodeInfo(node) });
    }
    write({
      case: 'config',
      value: create(schemas.Config, {
        payloadVariant: {
          case: 'lora',
          value: create(schemas.LoRaConfig, {
            usePreset: true,
            region: RegionCode.PH_915,
            hopLimit: 3,
            txEnabled: true,
          }),
        },
      }),
    });
    write({
      case: 'channel',
      value: create(schemas.Channel, {
        index: 0,
        role: ChannelRole.PRIMARY,
        settings: create(schemas.ChannelSettings, { name: '' }),
      }),
    });
    write({ case: 'configCompleteId', value: nonce });
    client.configured = true;
    // Queued messages follow the nonce, oldest first. splice empties the queue as it hands them
    // over, so a second handshake doesn't repeat them. Nothing here awaits, so no new packet can
    // slip in between.
    for (const waiting of this.queue.splice(0)) this.write(client, waiting.payloadVariant);
  }

  private toClient(value: FromRadio['payloadVariant']): void {
    const client = this.client;
    if (client?.configured) this.write(client, value);
    else {
      if (this.queue.length >= queueLimit) this.queue.shift();
      this.queue.push(create(schemas.FromRadio, { payloadVariant: value }));
    }
  }

  /**
   * Ids are given at writing time, so a message that waited in the queue gets its number only now
   * and ids rise in the order the client sees them.
   */
  private write(client: Client, value: FromRadio['payloadVariant']): void {
    this.fromRadioId += 1;
    const message = create(schemas.FromRadio, { id: this.fromRadioId, payloadVariant: value });
    client.socket.write(frame(encodeFromRadio(message)));
  }
}

/**
 * The user id is the node number as eight hex digits: 0x5e1a0001 gives !5e1a0001, and 1 would give
 * !00000001.
 */
function nodeInfo(node: SimulatedNodeIdentity): NodeInfo {
  return create(schemas.NodeInfo, {
    num: node.nodeNum,
    user: create(schemas.User, {
      id: '!' + node.nodeNum.toString(16).padStart(8, '0'),
      longName: node.longName,
      shortName: node.shortName,
      hwModel: HardwareModel.PORTDUINO,
    }),
    deviceMetrics: create(schemas.DeviceMetrics, { batteryLevel: node.batteryLevel }),
  });
}
