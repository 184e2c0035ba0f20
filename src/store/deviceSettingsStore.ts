import type { AppDb } from './schema';

// The app lock's wait in minutes away from the app; absent: no lock (the default).
export const appLockMinuteChoices = [1, 5, 15] as const;
export type AppLockMinutes = (typeof appLockMinuteChoices)[number];

// How long delivered records stay on the phone; for ever is the default.
export const keepDeliveredChoices = ['days30', 'year1', 'forever'] as const;
export type KeepDelivered = (typeof keepDeliveredChoices)[number];
export const keepDeliveredDays: Record<Exclude<KeepDelivered, 'forever'>, number> = {
  days30: 30,
  year1: 365,
};

export type DeviceSettings = { appLockMinutes?: AppLockMinutes; keepDelivered: KeepDelivered };

const appLockName = 'app_lock_minutes';
const keepDeliveredName = 'keep_delivered';

async function readValue(db: AppDb, name: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('device_settings')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirst();
  return row?.value;
}

async function writeValue(db: AppDb, name: string, value: string | undefined): Promise<void> {
  if (value === undefined) {
    await db.deleteFrom('device_settings').where('name', '=', name).execute();
    return;
  }
  await db
    .insertInto('device_settings')
    .values({ name, value })
    .onConflict((conflict) => conflict.column('name').doUpdateSet({ value }))
    .execute();
}

// An unknown stored value (a newer version's choice) reads as the default.
export async function getDeviceSettings(db: AppDb): Promise<DeviceSettings> {
  const minutes = Number(await readValue(db, appLockName));
  const keep = await readValue(db, keepDeliveredName);
  const appLockMinutes = appLockMinuteChoices.find((choice) => choice === minutes);
  return {
    ...(appLockMinutes !== undefined && { appLockMinutes }),
    keepDelivered: keepDeliveredChoices.find((choice) => choice === keep) ?? 'forever',
  };
}

export function setAppLockMinutes(db: AppDb, minutes: AppLockMinutes | undefined): Promise<void> {
  return writeValue(db, appLockName, minutes === undefined ? undefined : String(minutes));
}

export function setKeepDelivered(db: AppDb, keep: KeepDelivered): Promise<void> {
  return writeValue(db, keepDeliveredName, keep === 'forever' ? undefined : keep);
}
