import { createRadioEventHub } from './radioEventHub';
import { createRadioSdk } from './radioSdkWrapper';
import {
  ConnectionType,
  DeliveryStatus,
  type Radio,
  type RadioOpResult,
  type RadioSdkModule,
  RadioState,
  RadioType,
} from './radioTypes';

const radio: Radio = {
  address: 'AA:BB',
  serialNumber: 'SN-1',
  type: RadioType.ProX,
  state: RadioState.Connected,
};

const info = {
  batteryLevel: 50,
  batteryCharging: true,
  hardwareVersion: 'h',
  firmwareVersion: 'f',
};

type Answer = RadioOpResult<never> | null | undefined;

// The native SDK cannot run here: a module that records its calls and gives
// the answer each test sets.
function recordingModule(answer: () => RadioOpResult<unknown> | null | undefined) {
  const calls: unknown[][] = [];
  const events = createRadioEventHub();
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer() as Answer;
    };
  const module: RadioSdkModule = {
    initializeSdk: async () => undefined,
    requestBluetoothPermissionsAsync: async () => ({ status: 'denied' }),
    getConnectedRadio: async () => radio,
    scan: async (type) => (type === ConnectionType.BLE ? [radio] : []),
    connect: record('connect'),
    disconnect: record('disconnect'),
    getRadioInfo: record('getRadioInfo'),
    sendBlob: record('sendBlob'),
    addListener: events.addListener,
  };
  return { module, calls, events };
}

const operations = [
  ['connect', (sdk: ReturnType<typeof createRadioSdk>) => sdk.connect(radio)],
  ['disconnect', (sdk: ReturnType<typeof createRadioSdk>) => sdk.disconnect()],
  ['getRadioInfo', (sdk: ReturnType<typeof createRadioSdk>) => sdk.getRadioInfo(radio)],
  ['sendBlob', (sdk: ReturnType<typeof createRadioSdk>) => sdk.sendBlob(Uint8Array.of(1), 'u')],
] as const;

describe('createRadioSdk', () => {
  it.each(operations)('%s without a RadioOpResult fails', async (_name, call) => {
    for (const missing of [null, undefined]) {
      const sdk = createRadioSdk(recordingModule(() => missing).module);
      await expect(call(sdk)).rejects.toThrow('Unable to get a RadioOpResult');
    }
  });

  it.each(operations)('%s with success false fails with the error details', async (_name, call) => {
    const sdk = createRadioSdk(
      recordingModule(() => ({ success: false, errorDetails: 'Radio busy' })).module,
    );
    await expect(call(sdk)).rejects.toThrow(new Error('Radio busy'));
  });

  it.each(operations)('%s with success gives the result', async (_name, call) => {
    const sdk = createRadioSdk(recordingModule(() => ({ success: true, result: info })).module);
    await expect(call(sdk)).resolves.toEqual(info);
  });

  it('hands the SDK the radio address, and a blob as Base64 text followed by the UUID', async () => {
    const { module, calls } = recordingModule(() => ({
      success: true,
      result: { deliveryStatus: DeliveryStatus.Completed },
    }));
    const sdk = createRadioSdk(module);
    await sdk.connect(radio);
    await sdk.getRadioInfo(radio);
    await expect(sdk.sendBlob(Uint8Array.of(0x0a, 0x10, 0xff, 0x00), 'msg-1')).resolves.toEqual({
      deliveryStatus: DeliveryStatus.Completed,
    });
    expect(calls).toEqual([
      ['connect', 'AA:BB'],
      ['getRadioInfo', 'AA:BB'],
      ['sendBlob', 'ChD/AA==', 'msg-1'],
    ]);
  });

  it('passes the other operations through', async () => {
    const sdk = createRadioSdk(recordingModule(() => null).module);
    await expect(sdk.initializeSdk()).resolves.toBeUndefined();
    await expect(sdk.requestBluetoothPermissionsAsync()).resolves.toEqual({ status: 'denied' });
    await expect(sdk.getConnectedRadio()).resolves.toEqual(radio);
    await expect(sdk.scan(ConnectionType.BLE)).resolves.toEqual([radio]);
  });

  it('delivers the SDK events to listeners until they are removed', () => {
    const { module, events } = recordingModule(() => null);
    const sdk = createRadioSdk(module);
    const received: unknown[] = [];
    const data = sdk.addDataReceivedListener((event) => received.push(event));
    const state = sdk.addRadioStateListener((event) => received.push(event));
    events.emit('onDataReceived', { data: [1, 2] });
    events.emit('onRadioStateChanged', { radio: null });
    sdk.removeDataReceivedListener(data);
    sdk.removeRadioStateListener(state);
    events.emit('onDataReceived', { data: [3] });
    events.emit('onRadioStateChanged', { radio });
    expect(received).toEqual([{ data: [1, 2] }, { radio: null }]);
  });
});
