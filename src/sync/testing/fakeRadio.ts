import { base64Decode } from '@bufbuild/protobuf/wire';

import { serializeProxyResponse } from '@/relay/codec/relayCodec';
import {
  createRadioSdk,
  DeliveryStatus,
  RadioState,
  RadioType,
  type DataReceivedEvent,
  type Radio,
  type RadioSdkModule,
} from '@/relay/radioSdk';

export type SentBlob = { bytes: Uint8Array; messageUuid: string };

const testRadio: Radio = {
  address: 'AA:BB:CC:00:00:01',
  serialNumber: 'TEST-0001',
  type: RadioType.ProX,
  state: RadioState.Connected,
};

// Stands in for the goTenna SDK module; the app's own wrapper sits on top.
export function createFakeRadio() {
  const sent: SentBlob[] = [];
  const dataListeners = new Set<(event: DataReceivedEvent) => void>();
  let connected = false;
  let sendFailure: string | undefined;
  let hangSends = false;

  const module: RadioSdkModule = {
    initializeSdk: async () => undefined,
    requestBluetoothPermissionsAsync: async () => ({ status: 'granted' }),
    getConnectedRadio: async () => (connected ? { ...testRadio } : null),
    scan: async () => [],
    connect: async () => ({ success: true }),
    disconnect: async () => ({ success: true }),
    getRadioInfo: async () => ({ success: false, errorDetails: 'not simulated' }),
    sendBlob: async (base64, messageUuid) => {
      if (hangSends) return new Promise(() => undefined);
      if (sendFailure !== undefined) return { success: false, errorDetails: sendFailure };
      sent.push({ bytes: base64Decode(base64), messageUuid });
      return { success: true, result: { deliveryStatus: DeliveryStatus.Completed } };
    },
    addListener: (eventName, listener) => {
      if (eventName !== 'onDataReceived') return { remove: () => undefined };
      const handler = listener as (event: DataReceivedEvent) => void;
      dataListeners.add(handler);
      return { remove: () => dataListeners.delete(handler) };
    },
  };

  const emit = (data: number[]) => dataListeners.forEach((listener) => listener({ data }));

  return {
    radio: createRadioSdk(module),
    sent,
    get listenerCount() {
      return dataListeners.size;
    },
    setConnected(value: boolean) {
      connected = value;
    },
    failSendsWith(errorDetails: string | undefined) {
      sendFailure = errorDetails;
    },
    // The SDK takes the blob and never reports back.
    hangSends() {
      hangSends = true;
    },
    // The relay node's answer to one message.
    respond(messageUuid: string, result: number) {
      emit(Array.from(serializeProxyResponse({ uuid: messageUuid, result })));
    },
    emitRaw(bytes: number[]) {
      emit(bytes);
    },
  };
}

export type FakeRadio = ReturnType<typeof createFakeRadio>;
