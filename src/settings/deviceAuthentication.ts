// Who may see the app after it was away: the phone's own screen lock
// (fingerprint, face, PIN or pattern), and the app's screen hidden from the
// task switcher while the lock is on. Browsers and Node have neither; the
// phone's is in the .native file.

export type LockAvailability = 'ready' | 'no-screen-lock' | 'not-supported';

export type DeviceAuthentication = {
  availability(): Promise<LockAvailability>;
  /** True once the phone confirmed its owner; false when cancelled or refused. */
  authenticate(texts: { prompt: string; cancel: string }): Promise<boolean>;
  hideInAppSwitcher(hidden: boolean): Promise<void>;
};

export const deviceAuthentication = {
  availability: async () => 'not-supported',
  authenticate: async () => false,
  hideInAppSwitcher: async () => undefined,
} satisfies DeviceAuthentication;
