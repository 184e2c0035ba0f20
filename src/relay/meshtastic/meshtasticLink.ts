// How the app and the gateway reach a node: whole ToRadio / FromRadio messages
// over some link (BLE characteristics, or a byte stream with frames).
import { createFrameReader, frame } from './meshtasticWire';

export interface MeshtasticLink {
  send(toRadio: Uint8Array): Promise<void>;
  onMessage(handler: (fromRadio: Uint8Array) => void): void;
  /** Called once when the link ends, whoever ended it. */
  onClose(handler: (reason: string) => void): void;
  close(): Promise<void>;
}

/** A byte pipe to a node's stream API: TCP, a serial port, a local bridge. */
export interface ByteTransport {
  write(bytes: Uint8Array): Promise<void> | void;
  onData(handler: (chunk: Uint8Array) => void): void;
  onClose(handler: (reason: string) => void): void;
  close(): Promise<void> | void;
}

/** A node's stream API over a byte pipe: each message in a 0x94 0xC3 frame. */
export function createStreamLink(transport: ByteTransport): MeshtasticLink {
  const handlers: ((fromRadio: Uint8Array) => void)[] = [];
  transport.onData(createFrameReader((message) => handlers.forEach((handler) => handler(message))));
  return {
    send: async (toRadio) => {
      await transport.write(frame(toRadio));
    },
    onMessage: (handler) => handlers.push(handler),
    onClose: (handler) => transport.onClose(handler),
    close: async () => {
      await transport.close();
    },
  };
}
