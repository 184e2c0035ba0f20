import { createRadioEventHub } from './radioEventHub';
import { createRadioSdk } from './radioSdkWrapper';
import type { RadioOpResult, RadioSdk, RadioSdkModule } from './radioTypes';

export const radioSdkAbsentMessage = 'The goTenna radio SDK is not available in this build';

const unavailable = async (): Promise<RadioOpResult<never>> => ({
  success: false,
  errorDetails: radioSdkAbsentMessage,
});

/**
 * Stands in for the native SDK where the build does not contain it: no radio is
 * ever in reach or connected, so reports always go over HTTPS. Nothing needs
 * the Bluetooth permission, so it is reported as granted.
 */
export function createAbsentRadioModule(): RadioSdkModule {
  const events = createRadioEventHub();
  return {
    initializeSdk: async () => undefined,
    requestBluetoothPermissionsAsync: async () => ({ status: 'granted' }),
    getConnectedRadio: async () => null,
    scan: async () => [],
    connect: unavailable,
    disconnect: async () => ({ success: true }),
    getRadioInfo: unavailable,
    sendBlob: unavailable,
    addListener: events.addListener,
  };
}

/** The radio of a build without the SDK; the radio screen tells the user so. */
export function createAbsentRadio(): RadioSdk {
  return { ...createRadioSdk(createAbsentRadioModule()), sdkMissing: true };
}
