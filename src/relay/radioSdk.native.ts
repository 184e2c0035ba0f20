// The phone build. goTenna's native SDK is not part of it, so without the
// simulated mode the phone has no goTenna radio; a Meshtastic node pairs over
// Bluetooth LE when the build asks for one (radio mode "meshtastic").
import { createAbsentRadio } from './absentRadio';
import { type GetRadio, meshtasticRadioFor } from './radioChoice';
import { createSimulatedRadio } from './simulatedRadio';

export * from './radioTypes';
export { createRadioSdk } from './radioSdkWrapper';

export const getRadio = ((options) =>
  meshtasticRadioFor(options) ??
  (options.radioMode === 'simulated'
    ? createSimulatedRadio(options)
    : createAbsentRadio())) satisfies GetRadio;
