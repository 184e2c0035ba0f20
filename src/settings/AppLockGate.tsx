import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { errorToStr, logUtils } from '@/utils/logging';
import { deviceAuthentication, type DeviceAuthentication } from './deviceAuthentication';
import { DeviceSettingsContext } from './DeviceSettingsContext';
import { LockScreen } from './LockScreen';

type Props = { children: ReactNode; auth?: DeviceAuthentication; now?: () => number };

const minuteMs = 60 * 1000;

/**
 * With the app lock on, covers the app when it starts and when it comes back
 * after the chosen minutes in the background, until the phone confirms its
 * owner. The screens stay mounted underneath, so nothing typed is lost.
 */
export function AppLockGate({ children, auth = deviceAuthentication, now = Date.now }: Props) {
  const translation = useContext(LanguagesContext);
  const { appLockMinutes } = useContext(DeviceSettingsContext).settings;
  const [locked, setLocked] = useState(appLockMinutes !== undefined);
  const [failed, setFailed] = useState(false);
  const asking = useRef(false);

  useEffect(() => {
    auth.hideInAppSwitcher(appLockMinutes !== undefined).catch((failure: unknown) =>
      logUtils.logMessage({
        location: 'AppLock',
        error: `Could not hide the screen from the task switcher: ${errorToStr(failure)}`,
      }),
    );
  }, [auth, appLockMinutes]);

  useEffect(() => {
    if (appLockMinutes === undefined) return;
    let leftAt: number | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') leftAt ??= now();
      if (state !== 'active') return;
      if (leftAt !== undefined && now() - leftAt >= appLockMinutes * minuteMs) setLocked(true);
      leftAt = undefined;
    });
    return () => subscription.remove();
  }, [appLockMinutes, now]);

  const unlock = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      // A phone whose screen lock was removed cannot confirm anyone; removing
      // it took the owner's PIN, so the owner is let in rather than shut out.
      const ready = (await auth.availability()) === 'ready';
      const confirmed =
        !ready ||
        (await auth.authenticate({
          prompt: translation.UNLOCK_VELMORAN,
          cancel: translation.CANCEL,
        }));
      setLocked(!confirmed);
      setFailed(!confirmed);
    } catch (failure) {
      logUtils.logMessage({
        location: 'AppLock',
        error: `Unlocking failed: ${errorToStr(failure)}`,
      });
      setFailed(true);
    } finally {
      asking.current = false;
    }
  }, [auth, translation]);

  useEffect(() => {
    if (locked) void unlock();
  }, [locked, unlock]);

  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={locked}
      >
        {children}
      </View>
      {locked && <LockScreen failed={failed} onUnlock={() => void unlock()} />}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
