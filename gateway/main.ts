// npm run gateway: the shore gateway between a Meshtastic node and the backend.
//   GATEWAY_NODE         the node: tcp://HOST:4403 (default tcp://127.0.0.1:4403) or /dev/ttyUSB0
//   GATEWAY_BACKEND_URL  the backend (default http://127.0.0.1:3000)
//   RELAY_NODE_KEY       the relay key, or RELAY_NODE_KEY_FILE naming a file that holds it
import { readFileSync } from 'node:fs';
import { RelayGateway } from './relayGateway';
import { describeNodeAddress, parseNodeAddress } from './nodeTransports';

function relayKey(): string {
  const file = process.env.RELAY_NODE_KEY_FILE;
  const key = file ? readFileSync(file, 'utf8').trim() : (process.env.RELAY_NODE_KEY ?? '');
  if (!key) {
    console.error('gateway: set RELAY_NODE_KEY or RELAY_NODE_KEY_FILE to the backend relay key');
    process.exit(2);
  }
  return key;
}

const node = parseNodeAddress(process.env.GATEWAY_NODE ?? 'tcp://127.0.0.1:4403');
const backendUrl = process.env.GATEWAY_BACKEND_URL ?? 'http://127.0.0.1:3000';
const gateway = new RelayGateway({ node, backendUrl, relayNodeKey: relayKey() });
console.log(`gateway: node ${describeNodeAddress(node)}, backend ${backendUrl}`);
gateway.start();

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  // Commands already taken from the mesh are finished before the gateway goes.
  const waited = setInterval(() => {
    if (gateway.pending > 0) return;
    clearInterval(waited);
    void gateway.stop().then(() => process.exit(0));
  }, 100);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
