import { readPhotoAsBase64 } from '@/camera/photoFiles';

import { CatchesController } from './catchesController';

// The one controller the screens share; it keeps no state between calls.
export const catchesController = new CatchesController(readPhotoAsBase64);
