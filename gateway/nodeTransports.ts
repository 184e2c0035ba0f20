// Byte pipes from this machine to a Meshtastic node: its TCP API (port 4403 on
// a node with Wi-Fi or Ethernet) or its USB serial port.
import { execFileSync } from 'node:child_process';
import { createReadStream, createWriteStream } from 'node:fs';
import { connect } from 'node:net';
import type { ByteTransport } from '@/relay/meshtastic/meshtasticLink';

export type NodeAddress =
  { kind: 'tcp'; host: string; port: number } | { kind: 'serial'; path: string };

/** "tcp://host:4403", "host:4403", "host" or "serial:///dev/ttyUSB0" / "/dev/ttyACM0". */
export function parseNodeAddress(text: string): NodeAddress {
  if (text.startsWith('serial://')) return { kind: 'serial', path: text.slice('serial://'.length) };
  if (text.startsWith('/dev/')) return { kind: 'serial', path: text };
  const url = new URL(text.includes('://') ? text : `tcp://${text}`);
  if (url.protocol !== 'tcp:') throw new Error(`Unknown node address ${text}`);
  return { kind: 'tcp', host: url.hostname, port: Number(url.port || 4403) };
}

export function describeNodeAddress(address: NodeAddress): string {
  return address.kind === 'tcp'
    ? `tcp://${address.host}:${address.port}`
    : `serial://${address.path}`;
}

export function openNodeTransport(address: NodeAddress): Promise<ByteTransport> {
  return address.kind === 'tcp' ? openTcp(address.host, address.port) : openSerial(address.path);
}

function openTcp(host: string, port: number): Promise<ByteTransport> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port });
    socket.setNoDelay(true);
    socket.once('error', reject);
    socket.once('connect', () => {
      socket.off('error', reject);
      let closeReason = 'connection closed';
      socket.on('error', (error) => (closeReason = error.message));
      resolve({
        write: (bytes) =>
          new Promise<void>((done, fail) =>
            socket.write(bytes, (error) => (error ? fail(error) : done())),
          ),
        onData: (handler) => socket.on('data', (chunk) => handler(new Uint8Array(chunk))),
        onClose: (handler) => socket.once('close', () => handler(closeReason)),
        close: () => {
          socket.destroy();
        },
      });
    });
  });
}

// The firmware's serial console runs at 115200 baud; raw mode keeps the line
// discipline from eating the frames' bytes.
function openSerial(path: string): Promise<ByteTransport> {
  execFileSync('stty', ['-F', path, '115200', 'raw', '-echo']);
  const input = createReadStream(path);
  const output = createWriteStream(path);
  return new Promise((resolve, reject) => {
    input.once('error', reject);
    input.once('open', () => {
      let closed = false;
      const closeHandlers: ((reason: string) => void)[] = [];
      const end = (reason: string) => {
        if (closed) return;
        closed = true;
        input.destroy();
        output.destroy();
        closeHandlers.forEach((handler) => handler(reason));
      };
      input.on('error', (error) => end(error.message));
      output.on('error', (error) => end(error.message));
      input.on('close', () => end('serial port closed'));
      resolve({
        write: (bytes) =>
          new Promise<void>((done, fail) =>
            output.write(bytes, (error) => (error ? fail(error) : done())),
          ),
        onData: (handler) => input.on('data', (chunk) => handler(new Uint8Array(chunk as Buffer))),
        onClose: (handler) => closeHandlers.push(handler),
        close: () => end('closed by the gateway'),
      });
    });
  });
}
