// A node's Bluetooth API: ToRadio messages are written to one characteristic,
// FromRadio messages are read from another, one per read, until a read comes
// back empty; FromNum notifies when there is more to read.
import type { MeshtasticLink } from './meshtasticLink';

export const meshtasticBleUuids = {
  service: '6ba1b218-15a8-461f-9fa8-5dcae273eafd',
  toRadio: 'f75c76d2-129e-4dad-a1dd-7866124401e7',
  fromRadio: '2c55e69e-4993-11ed-b878-0242ac120002',
  fromNum: 'ed9da18c-a800-4f66-a670-aa7547e34453',
} as const;

/** One connected node's characteristics, as a Bluetooth library gives them. */
export interface MeshtasticGatt {
  writeToRadio(bytes: Uint8Array): Promise<void>;
  readFromRadio(): Promise<Uint8Array>;
  onFromNum(handler: () => void): void;
  onDisconnect(handler: (reason: string) => void): void;
  disconnect(): Promise<void>;
}

export function createGattLink(gatt: MeshtasticGatt): MeshtasticLink {
  const handlers: ((fromRadio: Uint8Array) => void)[] = [];
  let draining: Promise<void> | undefined;
  let again = false;
  let closed = false;

  async function drain(): Promise<void> {
    do {
      again = false;
      for (;;) {
        const message = await gatt.readFromRadio();
        if (message.length === 0) break;
        handlers.forEach((handler) => handler(message));
      }
    } while (again && !closed);
  }

  // Reads run one at a time; a notification during a read asks for one more round.
  function read(): void {
    if (closed) return;
    if (draining) {
      again = true;
      return;
    }
    draining = drain()
      .catch(() => undefined)
      .finally(() => (draining = undefined));
  }

  gatt.onFromNum(read);
  gatt.onDisconnect(() => (closed = true));
  return {
    send: async (toRadio) => {
      await gatt.writeToRadio(toRadio);
      read();
    },
    onMessage: (handler) => handlers.push(handler),
    onClose: (handler) => gatt.onDisconnect(handler),
    close: async () => {
      closed = true;
      await gatt.disconnect();
    },
  };
}
