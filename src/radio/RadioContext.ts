import { createContext } from 'react';

import { createAbsentRadioModule } from '@/relay/absentRadio';
import { createRadioSdk } from '@/relay/radioSdkWrapper';
import type { RadioSdk } from '@/relay/radioTypes';

export const absentRadio = createRadioSdk(createAbsentRadioModule());

// The root provides the build's one radio (the one the sync service sends
// through) once start-up has made it; until then and outside the root no radio
// is ever in reach.
export const RadioContext = createContext<RadioSdk>(absentRadio);
