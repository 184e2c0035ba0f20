import {
  createContext,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { clearExpiredDeliveredRecords } from '@/store/deliveredRecordCleanup';
import {
  getDeviceSettings,
  setAppLockMinutes,
  setKeepDelivered,
  type AppLockMinutes,
  type DeviceSettings,
  type KeepDelivered,
} from '@/store/deviceSettingsStore';
import type { AppDb } from '@/store/schema';
import { errorToStr, logUtils } from '@/utils/logging';

export type DeviceSettingsState = {
  settings: DeviceSettings;
  setLock(minutes: AppLockMinutes | undefined): Promise<void>;
  setKeep(keep: KeepDelivered): Promise<void>;
};

const defaultSettings: DeviceSettingsState = {
  settings: { keepDelivered: 'forever' },
  setLock: async () => undefined,
  setKeep: async () => undefined,
};

export const DeviceSettingsContext = createContext<DeviceSettingsState>(defaultSettings);

const location = 'DeviceSettings';

async function clearExpired(db: AppDb, keep: KeepDelivered, now: Date): Promise<void> {
  try {
    const cleared = await clearExpiredDeliveredRecords(db, keep, now);
    if (cleared.reports + cleared.catches > 0) {
      logUtils.logMessage({
        location,
        message: `Cleared ${cleared.reports} delivered reports and ${cleared.catches} catches`,
      });
    }
  } catch (failure) {
    logUtils.logMessage({
      location,
      error: `Clearing delivered records failed: ${errorToStr(failure)}`,
    });
  }
}

type Props = { db?: AppDb; now?: () => Date; children: ReactNode };

/**
 * The phone's own settings, read before anything is shown (the lock must hold
 * from the first screen); delivered records past their time are cleared at
 * start and whenever the time is shortened. A login screen shown before the
 * database opened (no login stored) has nothing to lock and stays up, with
 * the defaults until the settings are read.
 */
export function DeviceSettingsProvider({ db, now = () => new Date(), children }: Props) {
  const [settings, setSettings] = useState<DeviceSettings>();
  const shownWithoutDb = useRef(db === undefined);

  useEffect(() => {
    if (!db) return undefined;
    let current = true;
    getDeviceSettings(db)
      .catch((failure: unknown) => {
        logUtils.logMessage({
          location,
          error: `Reading the settings failed: ${errorToStr(failure)}`,
        });
        return { keepDelivered: 'forever' } satisfies DeviceSettings;
      })
      .then((read) => {
        if (!current) return;
        setSettings(read);
        void clearExpired(db, read.keepDelivered, now());
      });
    return () => {
      current = false;
    };
    // Read once per database; the clock is only read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [db]);

  const setLock = useCallback(
    async (minutes: AppLockMinutes | undefined) => {
      if (!db) return;
      await setAppLockMinutes(db, minutes);
      setSettings((current) => current && { ...current, appLockMinutes: minutes });
    },
    [db],
  );
  const setKeep = useCallback(
    async (keep: KeepDelivered) => {
      if (!db) return;
      await setKeepDelivered(db, keep);
      setSettings((current) => current && { ...current, keepDelivered: keep });
      await clearExpired(db, keep, now());
    },
    [db, now],
  );
  const value = useMemo(
    () => settings && { settings, setLock, setKeep },
    [settings, setLock, setKeep],
  );
  if (!value && !shownWithoutDb.current) return null;
  return (
    <DeviceSettingsContext.Provider value={value ?? defaultSettings}>
      {children}
    </DeviceSettingsContext.Provider>
  );
}
