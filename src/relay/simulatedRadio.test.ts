import { v4 as uuidv4 } from 'uuid';
import type { TimerSource } from '@/net/withDeadline';
import { ConnectionType, type Radio, type RadioSdk, RadioState, RadioType } from './radioTypes';
import {
  type SimulatedRadioOptions,
  createSimulatedRadio,
  defaultSimulatedRadios,
} from './simulatedRadio';

const RELAY_KEY = 'test-relay-key';

function radioFor(options: Partial<SimulatedRadioOptions> = {}): RadioSdk {
  return createSimulatedRadio({
    backendUrl: 'http://127.0.0.1:9',
    relayNodeKey: RELAY_KEY,
    scanDelayMs: 1,
    connectDelayMs: 1,
    ...options,
  });
}

async function connectedRadio(options: Partial<SimulatedRadioOptions> = {}) {
  const sdk = radioFor(options);
  const [first] = await sdk.scan(ConnectionType.BLE);
  await sdk.connect(first);
  return { sdk, radio: first };
}

function stateEvents(sdk: RadioSdk): (Radio | null)[] {
  const seen: (Radio | null)[] = [];
  sdk.addRadioStateListener((event) => seen.push(event.radio));
  return seen;
}

// Timers that fire only when the test says so.
function manualTimers() {
  const pending: { callback: () => void; ms: number }[] = [];
  const timers: TimerSource = {
    setTimeout: (callback, ms) => pending.push({ callback, ms }),
    clearTimeout: () => undefined,
  };
  return { timers, pending };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('simulated radio without a relay', () => {
  it('starts without a connected radio and with the Bluetooth permission', async () => {
    const sdk = radioFor();
    await expect(sdk.initializeSdk()).resolves.toBeUndefined();
    await expect(sdk.requestBluetoothPermissionsAsync()).resolves.toEqual({ status: 'granted' });
    await expect(sdk.getConnectedRadio()).resolves.toBeNull();
  });

  it('finds two Pro X radios over BLE once the scan delay has passed, none over USB', async () => {
    const { timers, pending } = manualTimers();
    const sdk = radioFor({ timers, scanDelayMs: undefined });
    let found: Radio[] | undefined;
    void sdk.scan(ConnectionType.BLE).then((radios) => (found = radios));
    await settle();
    expect(found).toBeUndefined();
    expect(pending.map((timer) => timer.ms)).toEqual([800]);
    pending[0].callback();
    await settle();
    expect(found).toEqual(defaultSimulatedRadios.map((unit) => unit.radio));
    expect(found?.every((radio) => radio.type === RadioType.ProX)).toBe(true);
    await expect(radioFor().scan(ConnectionType.USB)).resolves.toEqual([]);
  });

  it('connects: "connecting" then "connected", then answers with the radio and its info', async () => {
    const sdk = radioFor();
    const seen = stateEvents(sdk);
    const [first, second] = await sdk.scan(ConnectionType.BLE);
    await sdk.connect(first);
    expect(seen.map((radio) => radio?.state)).toEqual([
      RadioState.Connecting,
      RadioState.Connected,
    ]);
    expect(seen.map((radio) => radio?.address)).toEqual([first.address, first.address]);
    await expect(sdk.getConnectedRadio()).resolves.toEqual({
      ...first,
      state: RadioState.Connected,
    });
    await expect(sdk.getRadioInfo(first)).resolves.toEqual(defaultSimulatedRadios[0].info);
    await expect(sdk.getRadioInfo(second)).rejects.toThrow(
      `Radio ${second.address} is not connected`,
    );
    await expect(sdk.scan(ConnectionType.BLE)).resolves.toEqual([second]);
  });

  it('answers an info request made while connecting once the radio is connected', async () => {
    const sdk = radioFor();
    const [first] = await sdk.scan(ConnectionType.BLE);
    const infos: Promise<unknown>[] = [];
    sdk.addRadioStateListener(({ radio }) => {
      if (radio?.state === RadioState.Connecting) infos.push(sdk.getRadioInfo(radio));
    });
    await sdk.connect(first);
    await expect(Promise.all(infos)).resolves.toEqual([defaultSimulatedRadios[0].info]);
  });

  it.each<[string, (sdk: RadioSdk, radios: Radio[]) => Promise<void>, string]>([
    [
      'a radio out of reach',
      (sdk, [first]) => sdk.connect({ ...first, address: '00:00' }),
      'No radio with address 00:00 is in reach',
    ],
    [
      'a second radio',
      async (sdk, [first, second]) => {
        await sdk.connect(first);
        await sdk.connect(second);
      },
      'Already connected to C4:7F:51:0A:12:01',
    ],
    [
      'a second radio while the first is connecting',
      async (sdk, [first, second]) => {
        await Promise.all([sdk.connect(first), sdk.connect(second)]);
      },
      'Already connected to C4:7F:51:0A:12:01',
    ],
  ])('refuses to connect to %s', async (_name, act, message) => {
    const sdk = radioFor();
    await expect(act(sdk, await sdk.scan(ConnectionType.BLE))).rejects.toThrow(message);
  });

  it('disconnects: "disconnected", then no radio', async () => {
    const { sdk, radio } = await connectedRadio();
    const seen = stateEvents(sdk);
    await sdk.disconnect();
    expect(seen).toEqual([{ ...radio, state: RadioState.Disconnected }, null]);
    await expect(sdk.getConnectedRadio()).resolves.toBeNull();
    await expect(sdk.getRadioInfo(radio)).rejects.toThrow('is not connected');
  });

  it('refuses to send without a connected radio', async () => {
    await expect(radioFor().sendBlob(Uint8Array.of(1), uuidv4())).rejects.toThrow(
      'No radio connected',
    );
  });

  it('refuses a blob over the 235-byte payload limit', async () => {
    const { sdk } = await connectedRadio();
    await expect(sdk.sendBlob(new Uint8Array(236), uuidv4())).rejects.toThrow(
      new Error('Message too large: 236 bytes exceeds the 235-byte payload limit'),
    );
  });
});
