// The browser build: there is no Bluetooth radio, so the simulated one stands in.
import type { GetRadio } from './radioChoice';
import { createSimulatedRadio } from './simulatedRadio';

export * from './radioTypes';
export { createRadioSdk } from './radioSdkWrapper';

export const getRadio = ((options) => createSimulatedRadio(options)) satisfies GetRadio;
