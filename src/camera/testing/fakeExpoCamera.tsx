import { forwardRef, useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';

// Stands in for the phone's camera (expo-camera): the permission answer and each
// capture are released by the test. Tests only.

type Picture = { uri: string; width: number; height: number };

type Pending = { resolve: (picture: Picture) => void; reject: (failure: Error) => void };

type PermissionAnswer = { status: 'granted' | 'denied'; granted: boolean };

export function createFakeExpoCamera() {
  const captures: Pending[] = [];
  const takePictureAsync = jest.fn(
    (_options: unknown) =>
      new Promise<Picture>((resolve, reject) => captures.push({ resolve, reject })),
  );
  /** What the permission dialog answers; a promise that never settles keeps it open. */
  const answerPermission = jest.fn(async (): Promise<PermissionAnswer> => ({
    status: 'granted',
    granted: true,
  }));

  const CameraView = forwardRef<unknown, { onCameraReady?: () => void; zoom?: number }>(
    function FakeCameraView({ onCameraReady, zoom }, ref) {
      useImperativeHandle(ref, () => ({ takePictureAsync }));
      useEffect(() => onCameraReady?.(), [onCameraReady]);
      // Shows the zoom it was given, for the tests to read.
      return (
        <View testID="camera-preview">
          <Text testID="camera-zoom-value">{String(zoom)}</Text>
        </View>
      );
    },
  );

  function useCameraPermissions() {
    const [permission, setPermission] = useState<PermissionAnswer | null>(null);
    const request = useCallback(async () => {
      const answer = await answerPermission();
      setPermission(answer);
      return answer;
    }, []);
    return [permission, request] as const;
  }

  return {
    module: {
      CameraView,
      PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
      useCameraPermissions,
    },
    answerPermission,
    takePictureAsync,
    captures,
  };
}

export type FakeExpoCamera = ReturnType<typeof createFakeExpoCamera>;
