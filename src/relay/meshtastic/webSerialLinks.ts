// A node on the computer's USB port, through the browser's Web Serial (Chromium
// browsers). The browser asks the user to pick the port; it then carries the
// node's stream API, as a gateway's serial cable does.
import type { MeshtasticDevice, MeshtasticLinkProvider } from './meshtasticRadio';
import { type ByteTransport, createStreamLink } from './meshtasticLink';

type SerialPortLike = {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readable: ReadableStream<Uint8Array> | null;
  writable: WritableStream<Uint8Array> | null;
};
type SerialLike = { requestPort(): Promise<SerialPortLike> };

const serialOf = (): SerialLike | undefined =>
  (globalThis.navigator as { serial?: SerialLike } | undefined)?.serial;

async function openPort(port: SerialPortLike): Promise<ByteTransport> {
  await port.open({ baudRate: 115200 });
  const reader = port.readable!.getReader();
  const writer = port.writable!.getWriter();
  const dataHandlers: ((chunk: Uint8Array) => void)[] = [];
  const closeHandlers: ((reason: string) => void)[] = [];
  let closed = false;
  const end = (reason: string) => {
    if (closed) return;
    closed = true;
    closeHandlers.splice(0).forEach((handler) => handler(reason));
  };
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        dataHandlers.forEach((handler) => handler(value));
      }
      end('serial port closed');
    } catch (error) {
      end(error instanceof Error ? error.message : String(error));
    }
  })();
  return {
    write: (bytes) => writer.write(bytes),
    onData: (handler) => dataHandlers.push(handler),
    onClose: (handler) => closeHandlers.push(handler),
    close: async () => {
      await reader.cancel().catch(() => undefined);
      reader.releaseLock();
      writer.releaseLock();
      await port.close().catch(() => undefined);
      end('closed');
    },
  };
}

/** Undefined where the browser has no Web Serial. */
export function webSerialLinks(): MeshtasticLinkProvider | undefined {
  const serial = serialOf();
  if (!serial) return undefined;
  const ports = new Map<string, SerialPortLike>();
  return {
    requestPermission: async () => ({ status: 'granted' }),
    // Picking a port in the browser's chooser is the scan.
    scan: async (): Promise<MeshtasticDevice[]> => {
      const port = await serial.requestPort();
      const address = `serial:${ports.size + 1}`;
      ports.set(address, port);
      return [{ address, name: 'Meshtastic node (USB)' }];
    },
    open: async (address) => {
      const port = ports.get(address);
      if (!port) throw new Error(`No serial port ${address}`);
      return createStreamLink(await openPort(port));
    },
  };
}
