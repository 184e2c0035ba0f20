import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { deserializeProxyResponse, serializeCommand } from '@/relay/codec/relayCodec';
import { Country, Language, Observation } from '@/domain/enums';
import { until } from '@/testing/until';
import { ConnectionType } from '../radioTypes';
import { meshtasticBleUuids } from './gattLink';
import { createMeshtasticRadio } from './meshtasticRadio';
import { FakeMeshtasticPeripheral, fakeGateway, fakeNode } from './testing/fakeBlePeripheral';
import { type WebBluetoothLike, webBluetoothLinks } from './webBluetoothLinks';

// The fake node's characteristics as the browser's Web Bluetooth hands them out.
function browserBluetooth(peripheral: FakeMeshtasticPeripheral) {
  const requested: unknown[] = [];
  const disconnected: (() => void)[] = [];
  const characteristic = (uuid: string) => ({
    readValue: async () => {
      const { value } = await peripheral.readCharacteristicForDevice(
        fakeNode.id,
        meshtasticBleUuids.service,
        uuid,
      );
      return new DataView(base64Decode(value ?? '').buffer);
    },
    writeValueWithResponse: async (bytes: Uint8Array) => {
      await peripheral.writeCharacteristicWithResponseForDevice(
        fakeNode.id,
        meshtasticBleUuids.service,
        uuid,
        base64Encode(bytes),
      );
    },
    startNotifications: async () => undefined,
    addEventListener: (_type: string, listener: () => void) =>
      peripheral.monitorCharacteristicForDevice(
        fakeNode.id,
        meshtasticBleUuids.service,
        uuid,
        listener,
      ),
  });
  const bluetooth: WebBluetoothLike = {
    requestDevice: async (options) => {
      requested.push(options);
      return {
        id: fakeNode.id,
        name: fakeNode.localName,
        gatt: {
          connect: async () => ({
            getPrimaryService: async (uuid: string) => {
              expect(uuid).toBe(meshtasticBleUuids.service);
              return {
                getCharacteristic: async (characteristicUuid: string) =>
                  characteristic(characteristicUuid),
              };
            },
          }),
          disconnect: () => disconnected.forEach((listener) => listener()),
        },
        addEventListener: (_type, listener) => disconnected.push(listener),
      };
    },
  };
  return { bluetooth, requested };
}

it('pairs through the browser chooser and carries a command and its answer', async () => {
  const peripheral = new FakeMeshtasticPeripheral();
  const { bluetooth, requested } = browserBluetooth(peripheral);
  const radio = createMeshtasticRadio({
    links: webBluetoothLinks(bluetooth)!,
    gatewayNode: fakeGateway.nodeNum,
  });
  const [found] = await radio.scan(ConnectionType.BLE);
  expect(requested).toEqual([{ filters: [{ services: [meshtasticBleUuids.service] }] }]);
  await radio.connect(found);
  expect(await radio.getConnectedRadio()).toMatchObject({
    name: 'Bangka Maria',
    serialNumber: '!9c000001',
  });
  const answers: { uuid: string; result: number }[] = [];
  radio.addDataReceivedListener((event) => answers.push(deserializeProxyResponse(event.data)));
  const command = serializeCommand(7, {
    reportId: '5d1e2f3a-4b5c-4d6e-8f70-8192a3b4c5d6',
    reportTimestamp: new Date('2026-12-03T01:00:00.000Z'),
    country: Country.PHL,
    observations: [Observation.Fishing],
    location: { longitude: 122, latitude: 11 },
    accuracyMeters: 9,
    language: Language.En,
  });
  await radio.sendBlob(command, '3e4f5a6b-7c8d-4e9f-8a0b-1c2d3e4f5a6b');
  await until(() => answers.length === 1, 'the answer');
  expect(answers[0]).toEqual({ uuid: '3e4f5a6b-7c8d-4e9f-8a0b-1c2d3e4f5a6b', result: 0 });
  await radio.disconnect();
  expect(await radio.getConnectedRadio()).toBeNull();
});

it('is not offered where the browser has no Web Bluetooth', () => {
  expect(webBluetoothLinks(undefined)).toBeUndefined();
});
