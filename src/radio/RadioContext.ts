import { createContext } from 'react';

import { createAbsentRadioModule } from '@/relay/absentRadio';
import { createRadioSdk } from '@/relay/radioSdkWrapper';
import type { RadioSdk } from '@/relay/radioTypes';

// The root provides the build's one radio (the one the sync service sends
// through); outside it no radio is ever in reach.
export const RadioContext = createContext<RadioSdk>(createRadioSdk(createAbsentRadioModule()));
