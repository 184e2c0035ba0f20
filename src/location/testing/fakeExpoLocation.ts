// A stand-in for the phone's location service (expo-location) whose answers the
// test releases one by one, so that it can see which watches are still running.
// Tests only.

import { deferred, type Deferred } from '@/utils/deferred';

type Update = {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
};

type Watch = {
  options: unknown;
  callback: (update: Update) => void;
  started: Deferred<{ remove: () => void }>;
  established: boolean;
  removed: boolean;
  /** Lets the location service finish starting this watch. */
  establish: () => void;
};

const constants = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
};

export function createFakeExpoLocation() {
  let permission = deferred<{ status: string }>();
  const watches: Watch[] = [];

  const module = {
    ...constants,
    requestForegroundPermissionsAsync: jest.fn(() => permission.promise),
    getProviderStatusAsync: jest.fn(async () => ({
      locationServicesEnabled: true,
      gpsAvailable: true,
    })),
    watchPositionAsync: jest.fn((options: unknown, callback: Watch['callback']) => {
      const started = deferred<{ remove: () => void }>();
      const watch: Watch = {
        options,
        callback,
        started,
        established: false,
        removed: false,
        establish: () => {
          watch.established = true;
          started.resolve({ remove: () => (watch.removed = true) });
        },
      };
      watches.push(watch);
      return started.promise;
    }),
  };

  return {
    module,
    watches,
    answerPermission: (status: 'granted' | 'denied') => permission.resolve({ status }),
    /** The fisher changed the setting: every later request gets this answer. */
    changePermission(status: 'granted' | 'denied') {
      permission = deferred<{ status: string }>();
      permission.resolve({ status });
    },
    /** Watches that were established and not removed. */
    activeWatches: () => watches.filter((w) => w.established && !w.removed),
    sendFix(watch: Watch, latitude: number, longitude: number, accuracy: number | null) {
      watch.callback({ coords: { latitude, longitude, accuracy }, timestamp: Date.now() });
    },
  };
}

export type FakeExpoLocation = ReturnType<typeof createFakeExpoLocation>;

/**
 * The module as jest.mock installs it, before any test has made its fake:
 * every call goes to the fake that `current` returns at the time of the call.
 */
export function delegatingExpoLocation(current: () => FakeExpoLocation) {
  type Module = FakeExpoLocation['module'];
  return {
    ...constants,
    requestForegroundPermissionsAsync: () => current().module.requestForegroundPermissionsAsync(),
    getProviderStatusAsync: () => current().module.getProviderStatusAsync(),
    watchPositionAsync: (...args: Parameters<Module['watchPositionAsync']>) =>
      current().module.watchPositionAsync(...args),
  };
}
