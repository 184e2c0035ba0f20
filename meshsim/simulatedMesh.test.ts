/*
 * Checks the simulated mesh's resending with two stations that only record what they are told:
 * packets received, and the outcome reported for each packet id. Every test joins its stations
 * before sending, then polls until the outcomes are in, because the mesh works on real timers kept
 * to a few milliseconds. One test loses a fixed pattern of transmissions, the other loses them
 * all.
 */
import { RoutingError } from '@/relay/meshtastic/meshtasticProtos';
import { relayData, relayPacket, type MeshPacket } from '@/relay/meshtastic/meshtasticWire';
import { until } from '@/testing/until';
import { type MeshStation, SimulatedMesh } from './simulatedMesh';

function station(nodeNum: number) {
  const received: MeshPacket[] = [];
  const outcomes = new Map<number, number>();
  const self: MeshStation = {
    nodeNum,
    receive: (packet) => received.push(packet),
    delivered: (id, error) => outcomes.set(id, error),
  };
  return { self, received, outcomes };
}

/**
 * With loss 0.2 each fifth call returns 0, which is below 0.5 and so lost; the others return 0.99
 * and pass. Six packets sent in a row therefore lose the first copy of the fifth, id 15.
 */
function lossy(loss: number) {
  let calls = 0;
  // Every n-th transmission is lost, so the outcome does not depend on luck.
  return { loss: 0.5, random: () => ((calls += 1) % Math.round(1 / loss) === 0 ? 0 : 0.99) };
}

describe('the simulated mesh', () => {
  let mesh: SimulatedMesh;
  afterEach(() => mesh.close());

  it('delivers each acked packet once and tells the sender, resending what was lost', async () => {
    mesh = new SimulatedMesh({
      latencyMs: 2,
      ackTimeoutMs: 20,
      retransmissions: 3,
      ...lossy(0.2),
    });
    const a = station(1);
    const b = station(2);
    mesh.join(a.self);
    mesh.join(b.self);
    const ids = [11, 12, 13, 14, 15, 16];
    for (const id of ids)
      mesh.send({ ...relayPacket({ to: 2, id, payload: new Uint8Array([id]) }), from: 1 });
    await until(() => a.outcomes.size === ids.length, 'every outcome');
    expect([...a.outcomes.values()].every((error) => error === RoutingError.NONE)).toBe(true);
    // The exact list also rules out duplicates. sort() compares as text, which suits these ids
    // because all have two digits.
    expect(b.received.map((packet) => packet.id).sort()).toEqual(ids);
    expect(b.received.map((packet) => relayData(packet)!.payload[0]).sort()).toEqual(ids);
    expect(mesh.lost).toBeGreaterThan(0);
  });

  it('gives up after the retransmissions when nothing gets through', async () => {
    mesh = new SimulatedMesh({ latencyMs: 1, ackTimeoutMs: 5, retransmissions: 3, loss: 1 });
    const a = station(1);
    mesh.join(a.self);
    mesh.join(station(2).self);
    mesh.send({ ...relayPacket({ to: 2, id: 9, payload: new Uint8Array([1]) }), from: 1 });
    await until(() => a.outcomes.has(9), 'the outcome');
    expect(a.outcomes.get(9)).toBe(RoutingError.MAX_RETRANSMIT);
    // One first send plus three retransmissions; no packet arrives, so no ack adds to the count.
    expect(mesh.transmissions).toBe(4);
  });
});
