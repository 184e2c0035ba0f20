import * as Linking from 'expo-linking';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SyncServiceContext } from '@/services/contexts';
import { GotennaConfigScreen } from '@/radio/GotennaConfigScreen';
import { RadioContext } from '@/radio/RadioContext';
import {
  gotennaPayloadLimitBytes,
  RadioState,
  RadioType,
  type Radio,
  type RadioInfo,
  type RadioSdk,
  type RadioStateEvent,
} from '@/relay/radioTypes';
import { createSimulatedRadio } from '@/relay/simulatedRadio';
import type { SyncService } from '@/sync/syncService';
import { comeBackToApp } from '@/testing/appStateEvents';
import { ToastHost } from '@/ui/ToastHost';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Stands in for the goTenna SDK: answers what each test sets and records calls.
class RecordingRadio implements RadioSdk {
  readonly payloadLimitBytes = gotennaPayloadLimitBytes;
  permission: 'granted' | 'denied' | 'undetermined' = 'granted';
  connected: Radio | null = null;
  scanAnswer: () => Promise<Radio[]> = async () => [];
  connectAnswer: () => Promise<void> = async () => {};
  disconnectAnswer: () => Promise<void> = async () => {};
  info: RadioInfo = {
    batteryLevel: 80,
    batteryCharging: true,
    hardwareVersion: 'hw-2',
    firmwareVersion: 'fw-1.4',
  };
  stateHandlers = new Set<(event: RadioStateEvent) => void>();
  scan = jest.fn(() => this.scanAnswer());
  connect = jest.fn(() => this.connectAnswer());
  disconnect = jest.fn(() => this.disconnectAnswer());

  initializeSdk = async () => {};
  requestBluetoothPermissionsAsync = async () => ({ status: this.permission });
  getConnectedRadio = async () => this.connected;
  getRadioInfo = async () => this.info;
  sendBlob = async () => {
    throw new Error('not used on this screen');
  };
  addDataReceivedListener = () => ({ remove: () => {} });
  removeDataReceivedListener = () => {};
  addRadioStateListener = (handler: (event: RadioStateEvent) => void) => {
    this.stateHandlers.add(handler);
    return { remove: () => this.stateHandlers.delete(handler) };
  };
  removeRadioStateListener = (subscription: { remove(): void }) => subscription.remove();

  async emit(radio: Radio | null) {
    await act(async () => this.stateHandlers.forEach((handler) => handler({ radio })));
  }
}

function aRadio(overrides: Partial<Radio> = {}): Radio {
  return {
    address: 'AA:BB:CC:00:11:22',
    serialNumber: 'GTX-000123',
    type: RadioType.ProX,
    state: RadioState.Scanned,
    ...overrides,
  };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// The screen only asks the sync service for a run; the service itself cannot
// load under the React Native test preset (its id generator ships as ES modules).
let syncService: SyncService;

beforeEach(() => {
  syncService = { triggerSync: jest.fn() } as unknown as SyncService;
});

async function renderScreen(radio: RadioSdk) {
  const result = await render(
    <SyncServiceContext.Provider value={syncService}>
      <RadioContext.Provider value={radio}>
        <GotennaConfigScreen />
        <ToastHost />
      </RadioContext.Provider>
    </SyncServiceContext.Provider>,
  );
  await act(async () => {});
  return result;
}

const scanButton = () => screen.getByRole('button', { name: 'Scan radios' });

describe('GotennaConfigScreen', () => {
  it.each([
    ['undetermined', 'Requesting bluetooth permissions...'],
    ['denied', 'Bluetooth permissions denied :('],
  ] as const)('with permission %s shows only "%s"', async (permission, text) => {
    const radio = new RecordingRadio();
    radio.permission = permission;
    await renderScreen(radio);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Scan radios')).toBeNull();
  });

  it('shows only the scan button before the first scan', async () => {
    await renderScreen(new RecordingRadio());
    expect(screen.getByText('GoTenna')).toBeTruthy();
    expect(screen.getByText('No internet? No problem!')).toBeTruthy();
    expect(scanButton()).toBeTruthy();
    expect(screen.queryByText('No nearby radios found.')).toBeNull();
    expect(screen.queryByText('Connect')).toBeNull();
  });

  it('says so when a scan finds nothing', async () => {
    await renderScreen(new RecordingRadio());
    await fireEvent.press(scanButton());
    expect(await screen.findByText('No nearby radios found.')).toBeTruthy();
  });

  it('cannot start a second scan while one runs', async () => {
    const radio = new RecordingRadio();
    const pending = deferred<Radio[]>();
    radio.scanAnswer = () => pending.promise;
    await renderScreen(radio);
    await fireEvent.press(scanButton());
    expect(scanButton()).toBeDisabled();
    await fireEvent.press(scanButton());
    expect(radio.scan).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve([aRadio()]));
    expect(scanButton()).toBeEnabled();
    expect(screen.getByText('AA:BB:CC:00:11:22')).toBeTruthy();
    expect(screen.getByText('GoTenna Pro X')).toBeTruthy();
  });

  it('keeps the previous list and tells the user when a scan fails', async () => {
    const radio = new RecordingRadio();
    radio.scanAnswer = async () => [aRadio()];
    await renderScreen(radio);
    await fireEvent.press(scanButton());
    radio.scanAnswer = async () => {
      throw new Error('bluetooth off');
    };
    await fireEvent.press(scanButton());
    expect(
      await screen.findByText('Error: Failed to scan radios. Is Bluetooth turned on?'),
    ).toBeTruthy();
    expect(screen.getByText('AA:BB:CC:00:11:22')).toBeTruthy();
  });

  it('disables every Connect button while connecting', async () => {
    const radio = new RecordingRadio();
    radio.scanAnswer = async () => [aRadio(), aRadio({ address: 'AA:BB:CC:00:11:33' })];
    const pending = deferred<void>();
    radio.connectAnswer = () => pending.promise;
    await renderScreen(radio);
    await fireEvent.press(scanButton());
    const connectButtons = await screen.findAllByRole('button', { name: 'Connect' });
    await fireEvent.press(connectButtons[0]);
    for (const button of screen.getAllByRole('button', { name: 'Connect' })) {
      expect(button).toBeDisabled();
    }
    expect(radio.connect).toHaveBeenCalledWith(aRadio());
    await act(async () => pending.resolve());
  });

  it('empties the list after a failed connection and tells the user', async () => {
    const radio = new RecordingRadio();
    radio.scanAnswer = async () => [aRadio()];
    radio.connectAnswer = async () => {
      throw new Error('pairing refused');
    };
    await renderScreen(radio);
    await fireEvent.press(scanButton());
    await fireEvent.press(await screen.findByRole('button', { name: 'Connect' }));
    expect(await screen.findByText('Error: Failed to connect to the selected radio.')).toBeTruthy();
    expect(screen.getByText('No nearby radios found.')).toBeTruthy();
    expect(screen.queryByText('AA:BB:CC:00:11:22')).toBeNull();
  });

  it('after a refusal offers the phone settings, and asks again when the fisher comes back', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const radio = new RecordingRadio();
    radio.permission = 'denied';
    await renderScreen(radio);

    await fireEvent.press(screen.getByText('Open settings'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    radio.permission = 'granted';
    await act(async () => comeBackToApp());

    expect(await screen.findByRole('button', { name: 'Scan radios' })).toBeOnTheScreen();
    openSettings.mockRestore();
  });

  it('triggers one sync when a radio reports itself connected, and none for other states', async () => {
    const radio = new RecordingRadio();
    await renderScreen(radio);

    await radio.emit(aRadio({ state: RadioState.Connecting }));
    expect(syncService.triggerSync).not.toHaveBeenCalled();
    expect(screen.getByText('AA:BB:CC:00:11:22')).toBeTruthy();

    await radio.emit(aRadio({ state: RadioState.Connected }));
    expect(syncService.triggerSync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Battery charging: yes')).toBeTruthy();
    expect(screen.getByText('Battery level: 80%')).toBeTruthy();
    expect(screen.getByText('Hardware version: hw-2')).toBeTruthy();
    expect(screen.getByText('Firmware version: fw-1.4')).toBeTruthy();

    await radio.emit(null);
    expect(syncService.triggerSync).toHaveBeenCalledTimes(1);
    expect(scanButton()).toBeTruthy();
  });

  it('returns to the scan view even when disconnecting fails', async () => {
    const radio = new RecordingRadio();
    radio.connected = aRadio({ state: RadioState.Connected });
    radio.disconnectAnswer = async () => {
      throw new Error('radio busy');
    };
    await renderScreen(radio);
    await fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    expect(await screen.findByText('Error: Failed to disconnect.')).toBeTruthy();
    expect(scanButton()).toBeTruthy();
    expect(screen.queryByText('Battery charging: yes')).toBeNull();
  });

  it.each([
    [RadioType.ProX, 'GoTenna Pro X'],
    [RadioType.Unknown, 'Unknown Radio Type'],
  ])('titles a radio of type %s "%s"', async (type, title) => {
    const radio = new RecordingRadio();
    radio.connected = aRadio({ type, state: RadioState.Connected });
    await renderScreen(radio);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows a radio of another type without a title', async () => {
    const radio = new RecordingRadio();
    radio.connected = aRadio({ type: 'mesh_v9' as RadioType, state: RadioState.Connected });
    await renderScreen(radio);
    expect(screen.getByText('GTX-000123')).toBeTruthy();
    expect(screen.queryByText('GoTenna Pro X')).toBeNull();
    expect(screen.queryByText('Unknown Radio Type')).toBeNull();
  });

  it('tells the user when the connected radio cannot be read', async () => {
    const radio = new RecordingRadio();
    radio.getConnectedRadio = async () => {
      throw new Error('sdk not ready');
    };
    await renderScreen(radio);
    expect(await screen.findByText('Error: Failed to get connected radio')).toBeTruthy();
  });

  it('stops listening to the radio when the screen closes', async () => {
    const radio = new RecordingRadio();
    const { unmount } = await renderScreen(radio);
    expect(radio.stateHandlers.size).toBe(1);
    await unmount();
    expect(radio.stateHandlers.size).toBe(0);
  });

  it('pairs with the simulated radio of the web build and lets it go again', async () => {
    const radio = createSimulatedRadio({
      backendUrl: 'http://127.0.0.1:9',
      relayNodeKey: 'unused-here',
      scanDelayMs: 0,
      connectDelayMs: 0,
    });
    await renderScreen(radio);
    await fireEvent.press(scanButton());
    const connectButtons = await screen.findAllByRole('button', { name: 'Connect' });
    expect(connectButtons).toHaveLength(2);

    await fireEvent.press(connectButtons[0]);
    expect(await screen.findByText('Battery level: 87%')).toBeTruthy();
    expect(screen.getByText('Battery charging: no')).toBeTruthy();
    expect(screen.getByText('GTPX-2101-0417')).toBeTruthy();
    expect(syncService.triggerSync).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Disconnect' }));
    expect(await screen.findByRole('button', { name: 'Scan radios' })).toBeTruthy();
    expect(await radio.getConnectedRadio()).toBeNull();
  });
});
