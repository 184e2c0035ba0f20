// A node in Bluetooth reach of the browser, through Web Bluetooth (Chromium
// browsers, Android's Chrome included): the same service and characteristics
// as on a phone. The browser's own chooser picks the node.
import { type MeshtasticGatt, createGattLink, meshtasticBleUuids } from './gattLink';
import type { MeshtasticDevice, MeshtasticLinkProvider } from './meshtasticRadio';

type CharacteristicLike = {
  readValue(): Promise<DataView>;
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  startNotifications(): Promise<unknown>;
  addEventListener(type: 'characteristicvaluechanged', listener: () => void): void;
};
type ServiceLike = { getCharacteristic(uuid: string): Promise<CharacteristicLike> };
type DeviceLike = {
  id: string;
  name?: string;
  gatt?: {
    connect(): Promise<{ getPrimaryService(uuid: string): Promise<ServiceLike> }>;
    disconnect(): void;
  };
  addEventListener(type: 'gattserverdisconnected', listener: () => void): void;
};
export type WebBluetoothLike = {
  requestDevice(options: { filters: { services: string[] }[] }): Promise<DeviceLike>;
};

const { service, toRadio, fromRadio, fromNum } = meshtasticBleUuids;

async function connectGatt(device: DeviceLike): Promise<MeshtasticGatt> {
  if (!device.gatt) throw new Error(`${device.name ?? device.id} offers no GATT server`);
  const server = await device.gatt.connect();
  const meshtastic = await server.getPrimaryService(service);
  const [write, read, notify] = await Promise.all(
    [toRadio, fromRadio, fromNum].map((uuid) => meshtastic.getCharacteristic(uuid)),
  );
  await notify.startNotifications();
  const disconnectHandlers: ((reason: string) => void)[] = [];
  let gone = false;
  device.addEventListener('gattserverdisconnected', () => {
    gone = true;
    disconnectHandlers.splice(0).forEach((handler) => handler('Bluetooth link lost'));
  });
  return {
    writeToRadio: (bytes) => write.writeValueWithResponse(bytes),
    readFromRadio: async () => {
      const value = await read.readValue();
      return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    },
    onFromNum: (handler) => notify.addEventListener('characteristicvaluechanged', handler),
    onDisconnect: (handler) => {
      if (gone) handler('Bluetooth link lost');
      else disconnectHandlers.push(handler);
    },
    disconnect: async () => device.gatt?.disconnect(),
  };
}

/** Undefined where the browser has no Web Bluetooth. */
export function webBluetoothLinks(
  bluetooth: WebBluetoothLike | undefined = (
    globalThis.navigator as { bluetooth?: WebBluetoothLike } | undefined
  )?.bluetooth,
): MeshtasticLinkProvider | undefined {
  if (!bluetooth) return undefined;
  const devices = new Map<string, DeviceLike>();
  return {
    // The browser asks the user itself when the chooser opens.
    requestPermission: async () => ({ status: 'granted' }),
    scan: async (): Promise<MeshtasticDevice[]> => {
      const device = await bluetooth.requestDevice({ filters: [{ services: [service] }] });
      devices.set(device.id, device);
      return [{ address: device.id, name: device.name ?? device.id }];
    },
    open: async (address) => {
      const device = devices.get(address);
      if (!device) throw new Error(`No Bluetooth device ${address}`);
      return createGattLink(await connectGatt(device));
    },
  };
}
