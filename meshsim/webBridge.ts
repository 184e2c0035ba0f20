// Lets a web page reach a node's TCP API, which a browser cannot open itself:
// each WebSocket connection is piped, byte for byte, to one TCP connection to
// the node. The page still speaks the node's stream API (framing included).
import { connect } from 'node:net';
import { type AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

export type WebBridge = { port: number; close(): Promise<void> };

export async function startWebBridge(options: {
  port: number;
  nodeHost: string;
  nodePort: number;
  host?: string;
}): Promise<WebBridge> {
  const server = new WebSocketServer({ port: options.port, host: options.host ?? '127.0.0.1' });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  server.on('connection', (socket) => {
    const node = connect({ host: options.nodeHost, port: options.nodePort });
    node.setNoDelay(true);
    const early: Buffer[] = [];
    let open = false;
    node.on('connect', () => {
      open = true;
      early.splice(0).forEach((chunk) => node.write(chunk));
    });
    socket.on('message', (data: Buffer) => (open ? node.write(data) : early.push(data)));
    node.on('data', (chunk) => socket.send(chunk));
    const end = () => {
      node.destroy();
      socket.close();
    };
    node.on('error', end);
    node.on('close', end);
    socket.on('close', end);
    socket.on('error', end);
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}
