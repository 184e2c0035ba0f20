/*
 * Shows the device's settings and stores each choice through `DeviceSettingsContext`, which also
 * supplies the values shown as selected. On mount it asks `auth` what the phone can do, and that
 * answer enables or disables the lock choices. A lock choice passes through `chooseLock`, which
 * may refuse it and leave a note instead; the keep choice is stored directly. Errors from either
 * end up in a toast.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LanguagesContext } from '@/localization/LanguagesContext';
import { platformDatabaseEncryption } from '@/store/databaseEncryption';
import type { AppLockMinutes, KeepDelivered } from '@/store/deviceSettingsStore';
import { colors } from '@/ui/theme';
import { showErrorsAsToast } from '@/ui/toast';
import { ChoiceGroup, type Choice } from './ChoiceGroup';
import {
  deviceAuthentication,
  type DeviceAuthentication,
  type LockAvailability,
} from './deviceAuthentication';
import { DeviceSettingsContext } from './DeviceSettingsContext';

/**
 * The stored setting has no 'off': there it is an undefined `appLockMinutes`. The screen
 * translates both ways, in `chooseLock` and in the group's `selected`.
 */
type LockChoice = AppLockMinutes | 'off';

type Props = { auth?: DeviceAuthentication; encrypted?: boolean };

/** The phone's own settings: the app lock, how long delivered records stay, and how they are kept. */
export function SettingsScreen({
  auth = deviceAuthentication,
  encrypted = platformDatabaseEncryption !== undefined,
}: Props) {
  const translation = useContext(LanguagesContext);
  const { settings, setLock, setKeep } = useContext(DeviceSettingsContext);
  // Undefined until the phone has answered; the lock choices stay disabled that long.
  const [availability, setAvailability] = useState<LockAvailability>();
  const [lockNote, setLockNote] = useState<string>();

  useEffect(() => {
    // Cleared on unmount or when `auth` changes, so that a late answer from the earlier `auth` is
    // dropped.
    let current = true;
    void auth.availability().then((found) => current && setAvailability(found));
    return () => {
      current = false;
    };
  }, [auth]);

  const lockChoices: Choice<LockChoice>[] = [
    { value: 'off', label: translation.APP_LOCK_OFF },
    { value: 1, label: translation.AFTER_ONE_MINUTE },
    { value: 5, label: translation.AFTER_FIVE_MINUTES },
    { value: 15, label: translation.AFTER_FIFTEEN_MINUTES },
  ];
  const keepChoices: Choice<KeepDelivered>[] = [
    { value: 'days30', label: translation.THIRTY_DAYS },
    { value: 'year1', label: translation.ONE_YEAR },
    { value: 'forever', label: translation.FOREVER },
  ];

  // Turning the lock on proves first that the phone can confirm its owner,
  // so nobody locks themselves out.
  const chooseLock = (choice: LockChoice) =>
    showErrorsAsToast(async () => {
      // A note from an earlier refusal must not outlive the next attempt.
      setLockNote(undefined);
      if (choice === 'off') return setLock(undefined);
      // Asked afresh, since the owner may have added or removed the screen lock after this screen
      // was mounted.
      if ((await auth.availability()) !== 'ready') return setLockNote(translation.NO_SCREEN_LOCK);
      // Only going from off to on asks for the owner. Changing 5 minutes to 15 finds
      // `appLockMinutes` already set, so `||` skips the prompt.
      const confirmed =
        settings.appLockMinutes !== undefined ||
        (await auth.authenticate({
          prompt: translation.UNLOCK_VELMORAN,
          cancel: translation.CANCEL,
        }));
      // Nothing has been stored at this point, so the selection stays on 'off'.
      if (!confirmed) return setLockNote(translation.LOCK_FAILED);
      await setLock(choice);
    });

  // 'no-screen-lock' doesn't disable the group: the choices stay open, and picking one explains
  // what is missing.
  const lockUnsupported = availability === 'not-supported';
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="settings-screen"
    >
      <ChoiceGroup
        testID="app-lock"
        label={translation.APP_LOCK}
        description={translation.APP_LOCK_DESCRIPTION}
        note={lockUnsupported ? translation.APP_LOCK_NOT_IN_BROWSER : lockNote}
        choices={lockChoices}
        selected={settings.appLockMinutes ?? 'off'}
        disabled={lockUnsupported || availability === undefined}
        onChoose={(choice) => void chooseLock(choice)}
      />
      <ChoiceGroup
        testID="keep-delivered"
        label={translation.KEEP_DELIVERED_RECORDS}
        description={translation.KEEP_DELIVERED_DESCRIPTION}
        choices={keepChoices}
        selected={settings.keepDelivered}
        onChoose={(keep) => void showErrorsAsToast(() => setKeep(keep))}
      />
      <View style={styles.storage}>
        <Text style={styles.storageText} testID="storage-note">
          {encrypted ? translation.RECORDS_ENCRYPTED : translation.BROWSER_NOT_ENCRYPTED}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGray },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  storage: { backgroundColor: colors.primaryBlueLight5, borderRadius: 8, padding: 16 },
  storageText: { fontSize: 15, lineHeight: 21, color: colors.darkGray2 },
});
