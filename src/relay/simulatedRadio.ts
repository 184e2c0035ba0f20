import { base64Decode } from '@bufbuild/protobuf/wire';
import { errorToStr, logUtils } from '@/utils/logging';
import { type TimerSource, systemTimers } from '@/net/withDeadline';
import { createRadioEventHub } from './radioEventHub';
import { createRadioSdk } from './radioSdkWrapper';
import {
  ConnectionType,
  gotennaPayloadLimitBytes,
  DeliveryStatus,
  type Radio,
  type RadioInfo,
  type RadioOpResult,
  type RadioSdk,
  type RadioSdkModule,
  RadioState,
  RadioType,
} from './radioTypes';

export type SimulatedRadioOptions = {
  /** Base URL of the backend whose relay node answers the commands. */
  backendUrl: string;
  relayNodeKey: string;
  fetch?: typeof fetch;
  timers?: TimerSource;
  scanDelayMs?: number;
  connectDelayMs?: number;
  radios?: SimulatedRadioUnit[];
};

export type SimulatedRadioUnit = { radio: Radio; info: RadioInfo };

export const defaultSimulatedRadios: SimulatedRadioUnit[] = [
  {
    radio: {
      address: 'C4:7F:51:0A:12:01',
      serialNumber: 'GTPX-2101-0417',
      type: RadioType.ProX,
      state: RadioState.Scanned,
    },
    info: {
      batteryLevel: 87,
      batteryCharging: false,
      hardwareVersion: 'PRO-X rev C',
      firmwareVersion: '1.1.12',
    },
  },
  {
    radio: {
      address: 'C4:7F:51:0A:12:02',
      serialNumber: 'GTPX-2101-0533',
      type: RadioType.ProX,
      state: RadioState.Scanned,
    },
    info: {
      batteryLevel: 42,
      batteryCharging: true,
      hardwareVersion: 'PRO-X rev C',
      firmwareVersion: '1.1.12',
    },
  },
];

const location = 'simulated_radio';

const failure = (errorDetails: string): RadioOpResult<never> => ({ success: false, errorDetails });

const withState = (unit: SimulatedRadioUnit, state: RadioState): Radio => ({
  ...unit.radio,
  state,
});

// The command as the relay node takes it over HTTP; its answer's bytes, or
// none when the answer was lost on the way back (204).
function relayNodePoster(backendUrl: string, relayNodeKey: string, fetchFn: typeof fetch) {
  const relayUrl = `${backendUrl.replace(/\/+$/, '')}/relay/command`;
  return async (bytes: Uint8Array<ArrayBuffer>, messageUuid: string) => {
    const response = await fetchFn(relayUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/octet-stream',
        'x-relay-key': relayNodeKey,
        'x-message-uuid': messageUuid,
      },
      body: bytes,
    });
    if (response.status === 204) return undefined;
    if (response.status !== 200) {
      throw new Error(`Relay node answered HTTP ${response.status}: ${await response.text()}`);
    }
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  };
}

/**
 * A goTenna radio in software, for builds without the native SDK (the web app).
 * Commands "sent over the mesh" are posted to the backend's relay node, and its
 * answer comes back as a data event, as the real reachback node's would.
 */
function createSimulatedRadioModule(options: SimulatedRadioOptions): RadioSdkModule {
  const {
    relayNodeKey,
    fetch: fetchFn = fetch,
    timers = systemTimers,
    scanDelayMs = 800,
    connectDelayMs = 300,
    radios = defaultSimulatedRadios,
  } = options;
  const events = createRadioEventHub();
  let connected: SimulatedRadioUnit | undefined;
  // The radio screen asks for the info as soon as it sees "connecting".
  let connecting: { unit: SimulatedRadioUnit; done: Promise<void> } | undefined;

  const delay = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms));
  const emitState = (radio: Radio | null) =>
    events.emit('onRadioStateChanged', { radio: radio && { ...radio } });

  const postToRelay = relayNodePoster(options.backendUrl, relayNodeKey, fetchFn);
  async function relay(bytes: Uint8Array<ArrayBuffer>, messageUuid: string): Promise<void> {
    const answer = await postToRelay(bytes, messageUuid);
    // A macrotask, so that the answer always arrives after sendBlob resolved.
    if (answer) timers.setTimeout(() => events.emit('onDataReceived', { data: answer }), 0);
  }

  return {
    initializeSdk: async () => undefined,
    requestBluetoothPermissionsAsync: async () => ({ status: 'granted' }),
    getConnectedRadio: async () => (connected ? withState(connected, RadioState.Connected) : null),
    scan: async (connectionType) => {
      await delay(scanDelayMs);
      if (connectionType !== ConnectionType.BLE) return [];
      return radios
        .filter((unit) => unit !== connected)
        .map((unit) => withState(unit, RadioState.Scanned));
    },
    connect: async (address) => {
      const unit = radios.find((candidate) => candidate.radio.address === address);
      if (!unit) return failure(`No radio with address ${address} is in reach`);
      const busy = connected ?? connecting?.unit;
      if (busy) return failure(`Already connected to ${busy.radio.address}`);
      const done = delay(connectDelayMs).then(() => {
        connecting = undefined;
        connected = unit;
        emitState(withState(unit, RadioState.Connected));
      });
      connecting = { unit, done };
      emitState(withState(unit, RadioState.Connecting));
      await done;
      return { success: true };
    },
    disconnect: async () => {
      const unit = connected;
      connected = undefined;
      if (unit) {
        emitState(withState(unit, RadioState.Disconnected));
        emitState(null);
      }
      return { success: true };
    },
    getRadioInfo: async (address) => {
      if (connecting?.unit.radio.address === address) await connecting.done;
      if (connected?.radio.address !== address) return failure(`Radio ${address} is not connected`);
      return { success: true, result: { ...connected.info } };
    },
    sendBlob: async (base64, messageUuid) => {
      if (!connected) return failure('No radio connected');
      const bytes = base64Decode(base64);
      if (bytes.length > gotennaPayloadLimitBytes) {
        return failure(
          `Message too large: ${bytes.length} bytes exceeds the ${gotennaPayloadLimitBytes}-byte payload limit`,
        );
      }
      relay(bytes, messageUuid).catch((error: unknown) =>
        logUtils.logMessage({
          location,
          warning: `Relay of message ${messageUuid} failed: ${errorToStr(error)}`,
        }),
      );
      return { success: true, result: { deliveryStatus: DeliveryStatus.Completed } };
    },
    addListener: events.addListener,
  };
}

export function createSimulatedRadio(options: SimulatedRadioOptions): RadioSdk {
  return createRadioSdk(createSimulatedRadioModule(options));
}
