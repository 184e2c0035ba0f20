// npm run meshsim: two simulated Meshtastic nodes (a boat's and the shore
// gateway's) on one simulated mesh, and a web bridge to the boat's node.
//   MESHSIM_BOAT_PORT (default 4403)   the boat node's TCP API, where an app would pair
//   MESHSIM_SHORE_PORT (default 4404)  the shore node's TCP API, for npm run gateway
//   MESHSIM_BRIDGE_PORT (default 4402) WebSocket bridge to the boat node, for the web build
//   MESHSIM_LATENCY_MS (default 150), MESHSIM_LOSS (0 to 1, default 0)
import { startSimulatedNetwork } from './simulatedNetwork';

const number = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

async function main() {
  const network = await startSimulatedNetwork({
    boatPort: number('MESHSIM_BOAT_PORT', 4403),
    shorePort: number('MESHSIM_SHORE_PORT', 4404),
    bridgePort: number('MESHSIM_BRIDGE_PORT', 4402),
    mesh: { latencyMs: number('MESHSIM_LATENCY_MS', 150), loss: number('MESHSIM_LOSS', 0) },
  });
  console.log(
    `meshsim: boat node !5e1a0001 on tcp://127.0.0.1:${network.boatPort}` +
      ` (web bridge ws://127.0.0.1:${network.bridge?.port}),` +
      ` shore node !5e1a0002 on tcp://127.0.0.1:${network.shorePort};` +
      ` latency ${network.mesh.settings.latencyMs} ms, loss ${network.mesh.settings.loss}`,
  );
  const stop = () => void network.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('meshsim failed:', error);
  process.exit(1);
});
