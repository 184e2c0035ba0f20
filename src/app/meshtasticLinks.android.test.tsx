// The phone's Meshtastic radio over react-native-ble-plx, against a fake
// peripheral that speaks the node's Bluetooth characteristics.
import { PermissionsAndroid, Platform } from 'react-native';
import { deserializeProxyResponse, serializeCommand } from '@/relay/codec/relayCodec';
import { createMeshtasticRadio } from '@/relay/meshtastic/meshtasticRadio';
import {
  meshtasticPayloadLimitBytes,
  relayData,
  relayPortNum,
} from '@/relay/meshtastic/meshtasticWire';
import {
  FakeMeshtasticPeripheral,
  fakeGateway,
  fakeNode,
} from '@/relay/meshtastic/testing/fakeBlePeripheral';
import { ConnectionType, RadioState, type RadioStateEvent } from '@/relay/radioTypes';
import { Country, Language, Observation } from '@/domain/enums';
import { until } from '@/testing/until';
import { platformMeshtasticLinks } from './meshtasticLinks';

const mockPeripheral = new FakeMeshtasticPeripheral();
const peripheral = mockPeripheral;
jest.mock('react-native-ble-plx', () => ({ BleManager: jest.fn(() => mockPeripheral) }));

const report = {
  reportId: '0c9b2f9e-5a43-4d1c-9a3c-1b2a3c4d5e6f',
  reportTimestamp: new Date('2026-12-02T05:00:00.000Z'),
  country: Country.PHL,
  observations: [Observation.Fishing],
  hullNumber: 'BLE-7',
  location: { longitude: 121, latitude: 13 },
  accuracyMeters: 5,
  language: Language.Tl,
};

jest.setTimeout(20_000);

function onAndroid(version: number) {
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

beforeEach(() => onAndroid(34));

it('scans, pairs, shows the node and its gateway, and carries a command and its answer', async () => {
  const asked = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN]: 'granted',
    [PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT]: 'granted',
  } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  const links = platformMeshtasticLinks({ radioMode: 'meshtastic', meshtasticBridgeUrl: '' })!;
  const radio = createMeshtasticRadio({ links, gatewayNode: fakeGateway.nodeNum });
  const states: RadioStateEvent[] = [];
  radio.addRadioStateListener((event) => states.push(event));

  expect(await radio.requestBluetoothPermissionsAsync()).toEqual({ status: 'granted' });
  expect(asked).toHaveBeenCalled();
  const [found] = await radio.scan(ConnectionType.BLE);
  expect(found).toMatchObject({
    address: fakeNode.id,
    name: fakeNode.localName,
    type: 'meshtastic',
  });
  expect(peripheral.calls[0]).toBe('scan 6ba1b218-15a8-461f-9fa8-5dcae273eafd');

  await radio.connect(found);
  expect(peripheral.requestedMtu).toBe(512);
  const connected = await radio.getConnectedRadio();
  expect(connected).toMatchObject({
    name: 'Bangka Maria',
    serialNumber: '!9c000001',
    state: RadioState.Connected,
  });
  expect(states.map((event) => event.radio?.state)).toEqual([
    RadioState.Connecting,
    RadioState.Connected,
  ]);
  expect(await radio.getRadioInfo(connected!)).toEqual({
    batteryLevel: 64,
    batteryCharging: false,
    hardwareVersion: 'HELTEC_V3',
    firmwareVersion: '2.7.15',
    gateway: 'Pier 3 gateway (!9c0000aa)',
  });
  expect(radio.payloadLimitBytes).toBe(meshtasticPayloadLimitBytes);

  const answers: { uuid: string; result: number }[] = [];
  radio.addDataReceivedListener((event) => answers.push(deserializeProxyResponse(event.data)));
  const command = serializeCommand(42, report);
  await radio.sendBlob(command, 'a4b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d');
  const [sent] = peripheral.commands;
  expect(sent).toMatchObject({ to: fakeGateway.nodeNum, wantAck: true });
  expect(relayData(sent)).toMatchObject({ portnum: relayPortNum, payload: command });
  await until(() => answers.length === 1, 'the answer');
  expect(answers).toEqual([{ uuid: 'a4b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d', result: 0 }]);

  peripheral.dropLink();
  expect(await radio.getConnectedRadio()).toBeNull();
  expect(states.at(-1)).toEqual({ radio: null });
  await expect(radio.sendBlob(command, 'a4b1c2d3-e4f5-4a6b-8c7d-9e0f1a2b3c4d')).rejects.toThrow(
    'No radio connected',
  );
});

it('asks Android 11 for the location permission that its Bluetooth scans need', async () => {
  onAndroid(30);
  const asked = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]: 'granted',
  } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  const links = platformMeshtasticLinks({ radioMode: 'meshtastic', meshtasticBridgeUrl: '' })!;
  expect(await links.requestPermission()).toEqual({ status: 'granted' });
  expect(asked).toHaveBeenCalledWith([PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION]);
});

it('reports the permissions refused when Android 12 says no', async () => {
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN]: 'denied',
    [PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT]: 'granted',
  } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  const links = platformMeshtasticLinks({ radioMode: 'meshtastic', meshtasticBridgeUrl: '' })!;
  expect(await links.requestPermission()).toEqual({ status: 'denied' });
});
