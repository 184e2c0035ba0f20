import * as LocalAuthentication from 'expo-local-authentication';
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';
import type { DeviceAuthentication } from './deviceAuthentication';

const captureKey = 'app-lock';

export const deviceAuthentication = {
  async availability() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level === LocalAuthentication.SecurityLevel.NONE ? 'no-screen-lock' : 'ready';
  },
  async authenticate({ prompt, cancel }) {
    // The PIN or pattern is offered beside the fingerprint or face.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: cancel,
      disableDeviceFallback: false,
    });
    return result.success;
  },
  // Android: FLAG_SECURE blanks the task switcher's picture (and screenshots);
  // iOS: a cover over the snapshot it takes when the app leaves the screen.
  async hideInAppSwitcher(hidden) {
    if (hidden) {
      await ScreenCapture.preventScreenCaptureAsync(captureKey);
      if (Platform.OS === 'ios') await ScreenCapture.enableAppSwitcherProtectionAsync(1);
    } else {
      await ScreenCapture.allowScreenCaptureAsync(captureKey);
      if (Platform.OS === 'ios') await ScreenCapture.disableAppSwitcherProtectionAsync();
    }
  },
} satisfies DeviceAuthentication;
