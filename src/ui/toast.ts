import Toast from 'react-native-toast-message';

import { logUtils } from '@/app/utils/logging';

// Long enough to read a two-line message.
export const LONG_TOAST_MS = 5000;

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

export function showErrorsAsToastSync(message: string): void {
  Toast.show({ type: 'error', text1: `Error: ${message}`, visibilityTime: LONG_TOAST_MS });
}

/** Runs the action; any failure is logged and shown as a toast, never passed on. */
export async function showErrorsAsToast(action: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await action();
  } catch (failure) {
    const message = failureMessage(failure);
    const stack = failure instanceof Error ? failure.stack : undefined;
    logUtils.logMessage({ error: `Unhandled error: ${message}${stack ? `\n${stack}` : ''}` });
    showErrorsAsToastSync(message);
  }
}
