// A Meshtastic node as a phone's Bluetooth stack sees it: the service with its
// ToRadio, FromRadio and FromNum characteristics, behind the BleManager calls
// of react-native-ble-plx. It answers the config handshake and plays the shore
// gateway's answer to every relay command it is handed.
import { create } from '@bufbuild/protobuf';
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { HardwareModel, schemas } from '../meshtasticProtos';
import { meshtasticBleUuids } from '../gattLink';
import { responsePacket } from '../meshtasticCodec';
import {
  type FromRadio,
  type MeshPacket,
  decodeToRadio,
  encodeFromRadio,
  relayData,
} from '../meshtasticWire';

type Listener = (error: { message: string } | null, value: { value: string | null } | null) => void;

export const fakeNode = {
  id: 'F4:12:FA:9C:00:01',
  localName: 'Meshtastic_0001',
  nodeNum: 0x9c000001,
};
export const fakeGateway = { nodeNum: 0x9c0000aa, longName: 'Pier 3 gateway' };

export class FakeMeshtasticPeripheral {
  readonly calls: string[] = [];
  readonly commands: MeshPacket[] = [];
  requestedMtu: number | undefined;
  connected = false;
  private readonly fromRadio: Uint8Array[] = [];
  private readonly fromNumListeners: Listener[] = [];
  private disconnectListeners: ((error: { message: string } | null) => void)[] = [];

  // The BleManager surface.
  startDeviceScan = async (
    uuids: string[] | null,
    _options: unknown,
    listener: (e: null, d: object) => void,
  ) => {
    this.calls.push(`scan ${uuids?.join(',')}`);
    listener(null, { id: fakeNode.id, name: null, localName: fakeNode.localName });
  };
  stopDeviceScan = async () => undefined;
  connectToDevice = async (id: string, options?: { requestMTU?: number }) => {
    this.calls.push(`connect ${id}`);
    this.requestedMtu = options?.requestMTU;
    this.connected = true;
    return {};
  };
  discoverAllServicesAndCharacteristicsForDevice = async () => ({});
  readCharacteristicForDevice = async (_id: string, service: string, characteristic: string) => {
    this.expect(service, characteristic, 'fromRadio');
    const next = this.fromRadio.shift();
    return { value: next ? base64Encode(next) : '' };
  };
  writeCharacteristicWithResponseForDevice = async (
    _id: string,
    service: string,
    characteristic: string,
    value: string,
  ) => {
    this.expect(service, characteristic, 'toRadio');
    this.handle(base64Decode(value));
    return {};
  };
  monitorCharacteristicForDevice = (
    _id: string,
    service: string,
    characteristic: string,
    listener: Listener,
  ) => {
    this.expect(service, characteristic, 'fromNum');
    this.fromNumListeners.push(listener);
    return {
      remove: () => this.fromNumListeners.splice(this.fromNumListeners.indexOf(listener), 1),
    };
  };
  onDeviceDisconnected = (_id: string, listener: (error: { message: string } | null) => void) => {
    this.disconnectListeners.push(listener);
    return {
      remove: () =>
        (this.disconnectListeners = this.disconnectListeners.filter((l) => l !== listener)),
    };
  };
  cancelDeviceConnection = async (id: string) => {
    this.calls.push(`cancel ${id}`);
    this.connected = false;
    return {};
  };

  /** The node walks out of reach. */
  dropLink(): void {
    this.connected = false;
    this.disconnectListeners.forEach((listener) => listener({ message: 'Device disconnected' }));
  }

  private expect(service: string, characteristic: string, which: keyof typeof meshtasticBleUuids) {
    if (service !== meshtasticBleUuids.service || characteristic !== meshtasticBleUuids[which]) {
      throw new Error(`Unknown characteristic ${service}/${characteristic}`);
    }
  }

  private queue(value: FromRadio['payloadVariant']): void {
    this.fromRadio.push(encodeFromRadio(create(schemas.FromRadio, { payloadVariant: value })));
  }

  private notify(): void {
    const counter = new Uint8Array(4);
    new DataView(counter.buffer).setUint32(0, this.fromRadio.length, true);
    this.fromNumListeners.forEach((listener) => listener(null, { value: base64Encode(counter) }));
  }

  private handle(bytes: Uint8Array): void {
    const variant = decodeToRadio(bytes).payloadVariant;
    if (variant.case === 'wantConfigId') {
      this.queue({
        case: 'myInfo',
        value: create(schemas.MyNodeInfo, { myNodeNum: fakeNode.nodeNum }),
      });
      this.queue({
        case: 'metadata',
        value: create(schemas.DeviceMetadata, {
          firmwareVersion: '2.7.15',
          hwModel: HardwareModel.HELTEC_V3,
        }),
      });
      for (const [num, longName, batteryLevel] of [
        [fakeNode.nodeNum, 'Bangka Maria', 64],
        [fakeGateway.nodeNum, fakeGateway.longName, 101],
      ] as const) {
        this.queue({
          case: 'nodeInfo',
          value: create(schemas.NodeInfo, {
            num,
            user: {
              longName,
              shortName: longName.slice(0, 4),
              hwModel: HardwareModel.HELTEC_V3,
            },
            deviceMetrics: { batteryLevel },
          }),
        });
      }
      this.queue({ case: 'configCompleteId', value: variant.value });
    } else if (variant.case === 'packet' && relayData(variant.value)) {
      const command = { ...variant.value, from: fakeNode.nodeNum };
      this.commands.push(command);
      // The gateway's answer arrives later, announced by FromNum.
      setTimeout(() => {
        this.queue({ case: 'packet', value: responsePacket({ command, packetId: 77, result: 0 }) });
        this.notify();
      }, 10);
    }
  }
}
