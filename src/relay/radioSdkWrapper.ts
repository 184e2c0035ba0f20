import { base64Encode } from '@bufbuild/protobuf/wire';
import {
  gotennaPayloadLimitBytes,
  type RadioOpResult,
  type RadioSdk,
  type RadioSdkModule,
} from './radioTypes';

function unwrap<T>(opResult: RadioOpResult<T> | null | undefined): T {
  if (!opResult) throw new Error('Unable to get a RadioOpResult');
  if (!opResult.success) throw new Error(opResult.errorDetails ?? '');
  return opResult.result as T;
}

/** The app's radio operations over an SDK module (a goTenna one unless told another limit). */
export function createRadioSdk(
  module: RadioSdkModule,
  payloadLimitBytes: number = gotennaPayloadLimitBytes,
): RadioSdk {
  return {
    payloadLimitBytes,
    initializeSdk: () => module.initializeSdk(),
    requestBluetoothPermissionsAsync: () => module.requestBluetoothPermissionsAsync(),
    getConnectedRadio: () => module.getConnectedRadio(),
    scan: (connectionType) => module.scan(connectionType),
    connect: async (radio) => unwrap(await module.connect(radio.address)),
    disconnect: async () => unwrap(await module.disconnect()),
    getRadioInfo: async (radio) => unwrap(await module.getRadioInfo(radio.address)),
    sendBlob: async (bytes, messageUuid) =>
      unwrap(await module.sendBlob(base64Encode(bytes), messageUuid)),
    addDataReceivedListener: (handler) => module.addListener('onDataReceived', handler),
    removeDataReceivedListener: (subscription) => subscription.remove(),
    addRadioStateListener: (handler) => module.addListener('onRadioStateChanged', handler),
    removeRadioStateListener: (subscription) => subscription.remove(),
  };
}
