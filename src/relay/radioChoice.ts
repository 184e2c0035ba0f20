import type { RadioSdk } from './radioTypes';
import type { SimulatedRadioOptions } from './simulatedRadio';

export type RadioOptions = SimulatedRadioOptions & { radioMode?: 'native' | 'simulated' };

/** Gives the build's radio; each platform file chooses its own. */
export type GetRadio = (options: RadioOptions) => RadioSdk;
