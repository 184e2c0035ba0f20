import { useEffect, useState } from 'react';
import { PermissionStatus, useCameraPermissions } from 'expo-camera';

import type { LocationPermissionStatus as PermissionState } from '@/location/locationTypes';

import { logCameraError } from './cameraLog';

/** Asks for the camera once per opening of the screen. */
export function useCamera(): { permissionStatus: PermissionState } {
  const [permission, requestPermission] = useCameraPermissions();
  const [requestFailed, setRequestFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    requestPermission().catch((failure: unknown) => {
      // No camera to ask for (none attached, or the browser refuses): nothing to capture with.
      logCameraError(failure);
      if (mounted) setRequestFailed(true);
    });
    return () => {
      mounted = false;
    };
    // Once per opening; the request function is rebuilt on every answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (requestFailed) return { permissionStatus: 'denied' };
  switch (permission?.status) {
    case PermissionStatus.GRANTED:
      return { permissionStatus: 'granted' };
    case PermissionStatus.DENIED:
      return { permissionStatus: 'denied' };
    default:
      return { permissionStatus: 'undetermined' };
  }
}
