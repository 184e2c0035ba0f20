import { logUtils } from '@/utils/logging';

import { createToastQueue, type ToastKind } from './toastQueue';

// Long enough to read a two-line message.
export const LONG_TOAST_MS = 5000;

/** The toasts of the whole app; screens and the app-wide host draw from it. */
export const appToasts = createToastQueue();

let currentScreen: () => string | undefined = () => undefined;

/**
 * Tells the toasts which screen is in front, so each toast stays with the
 * screen that raised it. Gives back the undo.
 */
export function setToastOwnerSource(source: () => string | undefined): () => void {
  currentScreen = source;
  return () => {
    if (currentScreen === source) currentScreen = () => undefined;
  };
}

export function showToast(kind: ToastKind, text: string, durationMs = LONG_TOAST_MS): void {
  appToasts.show({ kind, text, owner: currentScreen() }, durationMs);
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

/** An error toast; it is drawn in the interface language, after its "Error: " prefix. */
export function showErrorsAsToastSync(message: string): void {
  showToast('error', message);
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
