import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { CameraPictureOptions, CameraView } from 'expo-camera';

import { logCamera, logCameraError } from './cameraLog';
import { resizeAndMaintainAspectRatio } from './imageOps';

// Quality 0.5 and the 1500/2048 scaling bound what each photo adds to the
// database and the upload. Browsers default to PNG; photos must be JPEG.
const CAPTURE_OPTIONS: CameraPictureOptions = { quality: 0.5, imageType: 'jpg' };
export const MIN_SIZE = 1500;
export const MAX_SIZE = 2048;

/** One capture at a time; the finished (scaled) photo goes to setPhotoURI. */
export function useShutter(
  cameraRef: RefObject<CameraView | null>,
  setPhotoURI: (uri: string | undefined) => void,
) {
  // The ref answers at once; the state redraws the button and the overlay.
  const running = useRef(false);
  const mounted = useRef(true);
  const [takingPicture, setTakingPicture] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const takePicture = useCallback(async () => {
    if (running.current) {
      logCamera('already takingPicture');
      return;
    }
    const camera = cameraRef.current;
    if (!camera) {
      logCamera('camera is null');
      return;
    }
    logCamera('taking picture ....');
    running.current = true;
    setTakingPicture(true);
    try {
      const picture = await camera.takePictureAsync(CAPTURE_OPTIONS);
      await resizeAndMaintainAspectRatio(picture, MIN_SIZE, MAX_SIZE, (uri) => {
        if (mounted.current) setPhotoURI(uri);
      });
    } catch (failure) {
      logCameraError(failure);
    } finally {
      running.current = false;
      if (mounted.current) setTakingPicture(false);
    }
  }, [cameraRef, setPhotoURI]);

  return { takingPicture, takePicture };
}
