// Nodes reached through a local bridge that pipes a WebSocket to a node's TCP
// API (development and tests: npm run meshsim). The page speaks the node's
// stream API itself, frames included; the bridge only carries bytes.
import type { MeshtasticLinkProvider } from './meshtasticRadio';
import { type ByteTransport, createStreamLink } from './meshtasticLink';

type WebSocketLike = {
  binaryType: string;
  readyState: number;
  onopen: (() => void) | null;
  onerror: (() => void) | null;
  onclose: ((event: { reason?: string }) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: Uint8Array): void;
  close(): void;
};

export type WebSocketConstructor = new (url: string) => WebSocketLike;

function openWebSocket(url: string, WebSocketClass: WebSocketConstructor): Promise<ByteTransport> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocketClass(url);
    socket.binaryType = 'arraybuffer';
    const dataHandlers: ((chunk: Uint8Array) => void)[] = [];
    const closeHandlers: ((reason: string) => void)[] = [];
    let opened = false;
    socket.onopen = () => {
      opened = true;
      resolve({
        write: (bytes) => socket.send(bytes),
        onData: (handler) => dataHandlers.push(handler),
        onClose: (handler) => closeHandlers.push(handler),
        close: () => socket.close(),
      });
    };
    socket.onerror = () => {
      if (!opened) reject(new Error(`Cannot reach the node bridge at ${url}`));
    };
    socket.onclose = (event) => {
      if (!opened) reject(new Error(`Cannot reach the node bridge at ${url}`));
      closeHandlers.splice(0).forEach((handler) => handler(event.reason || 'bridge closed'));
    };
    socket.onmessage = (event) => {
      const chunk = new Uint8Array(event.data as ArrayBuffer);
      dataHandlers.forEach((handler) => handler(chunk));
    };
  });
}

/** The node behind the bridge at `url`; scanning finds it, as Bluetooth would find a node in reach. */
export function webSocketLinks(
  url: string,
  WebSocketClass: WebSocketConstructor = globalThis.WebSocket as unknown as WebSocketConstructor,
): MeshtasticLinkProvider {
  return {
    requestPermission: async () => ({ status: 'granted' }),
    scan: async () => [{ address: url, name: 'Meshtastic node' }],
    open: async (address) => createStreamLink(await openWebSocket(address, WebSocketClass)),
  };
}
