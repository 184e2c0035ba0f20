// The browser build: there is no Bluetooth radio, so the simulated one stands
// in, except in release builds (radio mode "native"), which have no radio.
// A Meshtastic node is reached where the browser can reach one.
import { createAbsentRadio } from './absentRadio';
import { type GetRadio, meshtasticRadioFor } from './radioChoice';
import { createSimulatedRadio } from './simulatedRadio';

export * from './radioTypes';
export { createRadioSdk } from './radioSdkWrapper';

export const getRadio = ((options) =>
  meshtasticRadioFor(options) ??
  (options.radioMode === 'native' || options.radioMode === 'meshtastic'
    ? createAbsentRadio()
    : createSimulatedRadio(options))) satisfies GetRadio;
