// Meshtastic nodes over Bluetooth LE through react-native-ble-plx. The manager
// comes from the composition root; here it is only the part of its surface the
// radio uses, so this layer imports no native module.
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import type { BluetoothPermissionResponse } from '../radioTypes';
import { type MeshtasticGatt, createGattLink, meshtasticBleUuids } from './gattLink';
import type { MeshtasticDevice, MeshtasticLinkProvider } from './meshtasticRadio';

type Subscription = { remove(): void };
type BleError = { message: string } | null;
type ScannedDevice = { id: string; name: string | null; localName: string | null };
/**
 * Base64 text, as the library passes characteristic values; it is decoded and encoded in
 * `connectGatt`.
 */
type CharacteristicValue = { value: string | null };

/** What the radio uses of react-native-ble-plx's BleManager. */
export interface BleManagerLike {
  startDeviceScan(
    uuids: string[] | null,
    options: { allowDuplicates?: boolean } | null,
    listener: (error: BleError, device: ScannedDevice | null) => void,
  ): Promise<void>;
  stopDeviceScan(): Promise<void>;
  connectToDevice(id: string, options?: { requestMTU?: number }): Promise<unknown>;
  discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<unknown>;
  readCharacteristicForDevice(
    id: string,
    service: string,
    characteristic: string,
  ): Promise<CharacteristicValue>;
  writeCharacteristicWithResponseForDevice(
    id: string,
    service: string,
    characteristic: string,
    base64Value: string,
  ): Promise<unknown>;
  monitorCharacteristicForDevice(
    id: string,
    service: string,
    characteristic: string,
    listener: (error: BleError, characteristic: CharacteristicValue | null) => void,
  ): Subscription;
  onDeviceDisconnected(
    id: string,
    listener: (error: BleError, device: unknown) => void,
  ): Subscription;
  cancelDeviceConnection(id: string): Promise<unknown>;
}

export type BleLinkOptions = {
  manager: BleManagerLike;
  requestPermission(): Promise<BluetoothPermissionResponse>;
  /**
   * How long a scan listens, in milliseconds; 4000 when absent.
   */
  scanMs?: number;
  setTimeout?: (callback: () => void, ms: number) => unknown;
};

const { service, toRadio, fromRadio, fromNum } = meshtasticBleUuids;
/** A ToRadio packet with a full payload needs more than the default 23-byte MTU. */
const wantedMtu = 512;

/**
 * Connects and discovers before it hands out the characteristics, because the library can only
 * read, write or monitor what discovery has found. A failure in either step rejects, and no link
 * object is made.
 */
async function connectGatt(manager: BleManagerLike, id: string): Promise<MeshtasticGatt> {
  await manager.connectToDevice(id, { requestMTU: wantedMtu });
  await manager.discoverAllServicesAndCharacteristicsForDevice(id);
  // Holds the disconnect watch and each FromNum monitor, so that `end` removes them together.
  const subscriptions: Subscription[] = [];
  const disconnectHandlers: ((reason: string) => void)[] = [];
  let gone = false;
  // Runs its body once per connection. Closing the link can reach it twice, through the library's
  // disconnect event and through `disconnect` below; the first call fixes the reason the handlers
  // get and the second does nothing.
  const end = (reason: string) => {
    if (gone) return;
    gone = true;
    subscriptions.forEach((subscription) => subscription.remove());
    // `splice(0)` empties the list before the handlers run, so none of them stays registered.
    disconnectHandlers.splice(0).forEach((handler) => handler(reason));
  };
  subscriptions.push(
    manager.onDeviceDisconnected(id, (error) => end(error?.message ?? 'Bluetooth link lost')),
  );
  return {
    writeToRadio: async (bytes) => {
      await manager.writeCharacteristicWithResponseForDevice(
        id,
        service,
        toRadio,
        base64Encode(bytes),
      );
    },
    readFromRadio: async () => {
      const { value } = await manager.readCharacteristicForDevice(id, service, fromRadio);
      // A null or empty value becomes a zero-length array, which `createGattLink` takes as the
      // sign that the node has nothing more to read.
      return value ? base64Decode(value) : new Uint8Array(0);
    },
    onFromNum: (handler) => {
      subscriptions.push(
        manager.monitorCharacteristicForDevice(id, service, fromNum, (error) => {
          // The notification's value is not used: it only says that reading is worthwhile. Errors
          // are not passed on as notifications, and the end of the link is reported through
          // `onDeviceDisconnected`.
          if (!error) handler();
        }),
      );
    },
    onDisconnect: (handler) => {
      // A handler registered after the link ended is called at once, since `end` will not run
      // again; without this its owner would never learn that the link is gone.
      if (gone) handler('Bluetooth link lost');
      else disconnectHandlers.push(handler);
    },
    disconnect: async () => {
      // A failed cancel is ignored so that `end` still runs and the handlers are told in every
      // case.
      await manager.cancelDeviceConnection(id).catch(() => undefined);
      end('disconnected');
    },
  };
}

/** Nodes in Bluetooth reach that offer the Meshtastic service. */
export function bleLinks(options: BleLinkOptions): MeshtasticLinkProvider {
  const { manager, scanMs = 4000 } = options;
  const wait = options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
  return {
    requestPermission: () => options.requestPermission(),
    scan: async () => {
      // Keyed by device id, so a node reported twice fills one entry, with the name from its
      // latest report.
      const found = new Map<string, MeshtasticDevice>();
      let failed: string | undefined;
      await manager.startDeviceScan([service], { allowDuplicates: false }, (error, device) => {
        if (error) failed = error.message;
        else if (device)
          found.set(device.id, {
            address: device.id,
            name: device.localName ?? device.name ?? device.id,
          });
      });
      await new Promise<void>((resolve) => wait(resolve, scanMs));
      await manager.stopDeviceScan();
      // A scan error counts only when no node was found: one node and a later error still give a
      // list of one. The scan is stopped first, so throwing does not leave it running.
      if (failed !== undefined && found.size === 0) throw new Error(failed);
      return [...found.values()];
    },
    open: async (address) => createGattLink(await connectGatt(manager, address)),
  };
}
