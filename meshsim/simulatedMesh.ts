// The air between simulated Meshtastic nodes: every transmission takes the
// configured latency and may be lost. Unicast packets that want an ack are sent
// again until the destination acks them, as the firmware's reliable router
// does, and a receiver drops a packet it has seen before (by sender and id).
import { create, toBinary } from '@bufbuild/protobuf';
import { PortNum, RoutingError, schemas } from '@/relay/meshtastic/meshtasticProtos';
import { broadcastNodeNum, type MeshPacket, newPacketId } from '@/relay/meshtastic/meshtasticWire';

export type MeshSettings = {
  /** One-way time on the air, in milliseconds. */
  latencyMs: number;
  /** Share of transmissions lost, 0 to 1 (acks included). */
  loss: number;
  /** Time a sender waits for an ack before it sends again. */
  ackTimeoutMs: number;
  /** Sends after the first before a sender gives up (the firmware's 3). */
  retransmissions: number;
  random?: () => number;
};

export type MeshStation = {
  readonly nodeNum: number;
  /** A packet addressed to this node (or broadcast) that it has not seen before. */
  receive(packet: MeshPacket): void;
  /** What became of a packet this node sent with want_ack. */
  delivered(packetId: number, error: number): void;
};

type Awaiting = { timer: ReturnType<typeof setTimeout>; sendsLeft: number };

export class SimulatedMesh {
  private readonly stations = new Map<number, MeshStation>();
  private readonly seen = new Map<number, Set<number>>();
  private readonly awaiting = new Map<string, Awaiting>();
  private readonly random: () => number;
  transmissions = 0;
  lost = 0;

  constructor(readonly settings: MeshSettings) {
    this.random = settings.random ?? Math.random;
  }

  join(station: MeshStation): void {
    this.stations.set(station.nodeNum, station);
    this.seen.set(station.nodeNum, new Set());
  }

  /** Nodes on this mesh, as a node's database would list them. */
  nodeNums(): number[] {
    return [...this.stations.keys()];
  }

  /** A packet a node puts on the air; `from` and `id` are set. */
  send(packet: MeshPacket): void {
    const reliable = packet.wantAck && packet.to !== broadcastNodeNum;
    if (reliable) this.awaitAck(packet, this.settings.retransmissions + 1);
    else this.transmit(packet);
  }

  close(): void {
    for (const { timer } of this.awaiting.values()) clearTimeout(timer);
    this.awaiting.clear();
  }

  private awaitAck(packet: MeshPacket, sendsLeft: number): void {
    const key = `${packet.from}/${packet.id}`;
    if (sendsLeft === 0) {
      this.awaiting.delete(key);
      this.stations.get(packet.from)?.delivered(packet.id, RoutingError.MAX_RETRANSMIT);
      return;
    }
    const timer = setTimeout(
      () => this.awaitAck(packet, sendsLeft - 1),
      this.settings.ackTimeoutMs,
    );
    this.awaiting.set(key, { timer, sendsLeft });
    this.transmit(packet);
  }

  private transmit(packet: MeshPacket): void {
    this.transmissions += 1;
    if (this.random() < this.settings.loss) {
      this.lost += 1;
      return;
    }
    setTimeout(() => this.arrive(packet), this.settings.latencyMs);
  }

  private arrive(packet: MeshPacket): void {
    const targets =
      packet.to === broadcastNodeNum
        ? [...this.stations.values()].filter((station) => station.nodeNum !== packet.from)
        : [this.stations.get(packet.to)].filter((station) => station !== undefined);
    for (const station of targets) {
      const ack = this.ackOf(packet);
      if (ack !== undefined) {
        this.settle(`${station.nodeNum}/${ack}`, station);
        continue;
      }
      const seen = this.seen.get(station.nodeNum)!;
      const fresh = !seen.has(packet.from * 0x1_0000_0000 + packet.id);
      seen.add(packet.from * 0x1_0000_0000 + packet.id);
      // A repeat means our ack was lost: ack it again, deliver it once.
      if (packet.wantAck && packet.to === station.nodeNum) this.sendAck(station.nodeNum, packet);
      if (fresh) station.receive(packet);
    }
  }

  private settle(key: string, station: MeshStation): void {
    const waiting = this.awaiting.get(key);
    if (!waiting) return;
    clearTimeout(waiting.timer);
    this.awaiting.delete(key);
    station.delivered(Number(key.split('/')[1]), RoutingError.NONE);
  }

  private ackOf(packet: MeshPacket): number | undefined {
    const variant = packet.payloadVariant;
    if (variant.case !== 'decoded' || variant.value.portnum !== PortNum.ROUTING_APP) {
      return undefined;
    }
    return variant.value.requestId;
  }

  private sendAck(from: number, packet: MeshPacket): void {
    const routing = create(schemas.Routing, {
      variant: { case: 'errorReason', value: RoutingError.NONE },
    });
    this.transmit(
      create(schemas.MeshPacket, {
        from,
        to: packet.from,
        id: newPacketId(),
        hopLimit: 3,
        payloadVariant: {
          case: 'decoded',
          value: create(schemas.Data, {
            portnum: PortNum.ROUTING_APP,
            payload: toBinary(schemas.Routing, routing),
            requestId: packet.id,
          }),
        },
      }),
    );
  }
}
