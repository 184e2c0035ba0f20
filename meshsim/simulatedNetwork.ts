// Two simulated nodes on one simulated mesh: the fisher's node on the boat and
// the programme's node on shore, each with its TCP API, and a web bridge to the
// boat's node for the browser build.
import { SimulatedMesh, type MeshSettings } from './simulatedMesh';
import { SimulatedNode, type SimulatedNodeIdentity } from './simulatedNode';
import { startWebBridge, type WebBridge } from './webBridge';

export const boatNodeIdentity: SimulatedNodeIdentity = {
  nodeNum: 0x5e1a0001,
  longName: 'Boat node',
  shortName: 'BOAT',
  batteryLevel: 76,
};

export const shoreNodeIdentity: SimulatedNodeIdentity = {
  nodeNum: 0x5e1a0002,
  longName: 'Shore gateway',
  shortName: 'SHOR',
  batteryLevel: 101,
};

export type SimulatedNetworkOptions = {
  boatPort: number;
  shorePort: number;
  /** 0 for none. */
  bridgePort?: number;
  mesh?: Partial<MeshSettings>;
};

export type SimulatedNetwork = {
  mesh: SimulatedMesh;
  boat: SimulatedNode;
  shore: SimulatedNode;
  /**
   * The ports really bound, which differ from the requested ones when 0 was passed and the system
   * picked a free port.
   */
  boatPort: number;
  shorePort: number;
  bridge?: WebBridge;
  close(): Promise<void>;
};

export const defaultMeshSettings: MeshSettings = {
  latencyMs: 150,
  loss: 0,
  ackTimeoutMs: 1500,
  retransmissions: 3,
};

export async function startSimulatedNetwork(
  options: SimulatedNetworkOptions,
): Promise<SimulatedNetwork> {
  // Options replace defaults key by key, so { loss: 0.1 } keeps the 150 ms latency. A key present
  // but undefined still overrides its default.
  const mesh = new SimulatedMesh({ ...defaultMeshSettings, ...options.mesh });
  const identities = [boatNodeIdentity, shoreNodeIdentity];
  // Constructing a node joins it to the mesh, so both are stations before either port accepts a
  // client that could send.
  const boat = new SimulatedNode(boatNodeIdentity, mesh, () => identities);
  const shore = new SimulatedNode(shoreNodeIdentity, mesh, () => identities);
  const boatPort = await boat.listen(options.boatPort);
  const shorePort = await shore.listen(options.shorePort);
  // An undefined bridgePort leaves the bridge out. The bridge dials the port the boat actually
  // got, so the boat has to be listening first.
  const bridge =
    options.bridgePort === undefined
      ? undefined
      : await startWebBridge({
          port: options.bridgePort,
          nodeHost: '127.0.0.1',
          nodePort: boatPort,
        });
  return {
    mesh,
    boat,
    shore,
    boatPort,
    shorePort,
    bridge,
    // Clearing the mesh's ack timers first keeps waiting packets from being sent again while the
    // bridge and the nodes shut down one after another.
    close: async () => {
      mesh.close();
      await bridge?.close();
      await boat.close();
      await shore.close();
    },
  };
}
