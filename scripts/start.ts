// Development start: build the web app and the console, start the backend on loopback
// (it serves the console at /console), serve the app. With
// EXPO_PUBLIC_RADIO_MODE=meshtastic-simulated the app's radio is a simulated
// Meshtastic node, and its mesh, shore node and gateway run here too.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { RelayGateway } from '../gateway/relayGateway';
import { parseNodeAddress } from '../gateway/nodeTransports';
import { startSimulatedNetwork, shoreNodeIdentity } from '../meshsim/simulatedNetwork';
import { nodeIdText } from '../src/relay/meshtastic/nodeId';
import { run, startBackendProcess, waitForBackend } from './lib/processes';
import { startStaticServer } from './lib/staticServer';

// The web build reads the same variable for the backend it talks to.
const backendPort = Number(process.env.EXPO_PUBLIC_LOCAL_PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const meshtastic = process.env.EXPO_PUBLIC_RADIO_MODE === 'meshtastic-simulated';
const meshPort = (name: string, fallback: number) => Number(process.env[name] ?? fallback);
const bridgePort = meshPort('MESHSIM_BRIDGE_PORT', 4402);

// The simulated boat node (with the web bridge the app pairs with), the shore
// node and the gateway between the shore node and the backend.
async function startSimulatedMeshtastic(relayNodeKey: string) {
  const network = await startSimulatedNetwork({
    boatPort: meshPort('MESHSIM_BOAT_PORT', 4403),
    shorePort: meshPort('MESHSIM_SHORE_PORT', 4404),
    bridgePort,
  });
  const gateway = new RelayGateway({
    node: parseNodeAddress(`tcp://127.0.0.1:${network.shorePort}`),
    backendUrl: `http://127.0.0.1:${backendPort}`,
    relayNodeKey,
  });
  gateway.start();
  return {
    stop: async () => {
      await gateway.stop();
      await network.close();
    },
  };
}

async function main() {
  // The simulated radio relays through the backend's relay node, which wants a
  // key: a fresh one for each start, known to this build and this backend only.
  const relayNodeKey = randomBytes(18).toString('base64url');
  const builds: [string, Record<string, string>][] = [
    [
      'build:web',
      meshtastic
        ? {
            EXPO_PUBLIC_MESHTASTIC_GATEWAY_NODE: nodeIdText(shoreNodeIdentity.nodeNum),
            EXPO_PUBLIC_MESHTASTIC_BRIDGE_URL: `ws://127.0.0.1:${bridgePort}`,
          }
        : { EXPO_PUBLIC_RELAY_NODE_KEY: relayNodeKey },
    ],
    ['build:console', {}],
  ];
  for (const [build, env] of builds) {
    const built = await run('npm', ['run', build], env);
    if (built !== 0) process.exit(built);
  }
  // Development mode: login codes appear in this console and in the SMS outbox route.
  const backend = startBackendProcess(
    backendPort,
    process.env.DATA_DIR ?? join('backend', 'data'),
    { DEV_MODE: '1', RELAY_NODE_KEY: relayNodeKey, LOG_FORMAT: process.env.LOG_FORMAT ?? 'text' },
  );
  let mesh: { stop(): Promise<void> } | undefined;
  const stop = () => {
    backend.stop();
    void (mesh?.stop() ?? Promise.resolve()).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await waitForBackend(backend, `http://127.0.0.1:${backendPort}/healthz`);
  if (meshtastic) mesh = await startSimulatedMeshtastic(relayNodeKey);
  await startStaticServer('dist', webPort);
  console.log('');
  console.log(`Velmoran is running: open http://127.0.0.1:${webPort}/ in Chromium or Chrome.`);
  console.log(`Console for moderators and partners: http://127.0.0.1:${backendPort}/console/`);
  console.log(
    `Backend: http://127.0.0.1:${backendPort} — login codes appear in this console as "SMS to ..." lines.`,
  );
  if (meshtastic) {
    console.log(
      `Radio: simulated Meshtastic node (bridge ws://127.0.0.1:${bridgePort}); the shore gateway logs its commands here.`,
    );
  }
}

main().catch((error) => {
  console.error('Start failed:', error);
  process.exit(1);
});
