// What the generated phone projects must hold: the Android permissions the app
// uses and nothing more, no Android backup of the app's data, and the iOS
// texts that explain each permission the app asks for.

// Camera, GPS, the mesh radio over Bluetooth LE, the backend; the network
// state is read by the offline notice of the creation forms. BLUETOOTH and
// BLUETOOTH_ADMIN are what Android 11 and older use for Bluetooth LE, and only
// up to that version (maxSdkVersion 30). The app lock asks for the
// fingerprint or face (USE_FINGERPRINT is what Android 8 and older know it by).
export const expectedAndroidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.BLUETOOTH',
  'android.permission.BLUETOOTH_ADMIN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

export const requiredIosUsageTexts = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSBluetoothAlwaysUsageDescription',
  'NSFaceIDUsageDescription',
];

/** Permissions the app may hold only on older Android versions, with the last API level. */
export const androidPermissionsUpTo: Record<string, number> = {
  'android.permission.BLUETOOTH': 30,
  'android.permission.BLUETOOTH_ADMIN': 30,
};

type PermissionEntry = {
  name: string;
  removed: boolean;
  maxSdkVersion?: number;
  neverForLocation: boolean;
};

function permissionEntries(manifestXml: string): PermissionEntry[] {
  return [...manifestXml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => {
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    return {
      name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
      removed: /tools:node="remove"/.test(tag),
      maxSdkVersion: maxSdk === undefined ? undefined : Number(maxSdk),
      neverForLocation: /android:usesPermissionFlags="neverForLocation"/.test(tag),
    };
  });
}

/**
 * The permissions a release build carries, as the manifest merger would give
 * them: those of the app's manifest and of every native library's manifest,
 * less those the app's manifest removes.
 */
export function mergedAndroidPermissions(
  appManifest: string,
  libraryManifests: string[],
): string[] {
  const own = permissionEntries(appManifest);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const requested = [...own, ...libraryManifests.flatMap(permissionEntries)]
    .filter((entry) => !entry.removed && !removed.has(entry.name))
    .map((entry) => entry.name);
  return [...new Set(requested)].sort();
}

export function androidManifestProblems(appManifest: string, libraryManifests: string[]): string[] {
  const problems: string[] = [];
  const merged = mergedAndroidPermissions(appManifest, libraryManifests);
  for (const name of merged.filter((name) => !expectedAndroidPermissions.includes(name))) {
    problems.push(`Android permission not used by the app: ${name}`);
  }
  for (const name of expectedAndroidPermissions.filter((name) => !merged.includes(name))) {
    problems.push(`Android permission missing: ${name}`);
  }
  // The app's own entry decides the merged limit; a library's applies only where the app has none.
  const own = permissionEntries(appManifest);
  const libraries = libraryManifests.flatMap(permissionEntries);
  for (const [name, limit] of Object.entries(androidPermissionsUpTo)) {
    if (!merged.includes(name)) continue;
    const entry = own.find((e) => e.name === name) ?? libraries.find((e) => e.name === name);
    if (entry?.maxSdkVersion === undefined || entry.maxSdkVersion > limit) {
      problems.push(`Android permission ${name} must stop at API ${limit}`);
    }
  }
  // Bluetooth scans find radios, never the user's whereabouts.
  const scan = own.find((e) => e.name === 'android.permission.BLUETOOTH_SCAN');
  if (scan && !scan.neverForLocation) {
    problems.push('Android BLUETOOTH_SCAN must say neverForLocation');
  }
  const application = /<application\b[^>]*>/.exec(appManifest)?.[0] ?? '';
  const allowBackup = /android:allowBackup="([^"]*)"/.exec(application)?.[1];
  if (allowBackup !== 'false') {
    problems.push(
      `Android allowBackup must be "false", found ${JSON.stringify(allowBackup ?? null)}`,
    );
  }
  return problems;
}

function plistStrings(plistXml: string): Map<string, string> {
  const entries = plistXml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g);
  return new Map([...entries].map(([, key, value]) => [key, value]));
}

export function iosInfoPlistProblems(plistXml: string): string[] {
  const strings = plistStrings(plistXml);
  const keys = new Set([...plistXml.matchAll(/<key>([^<]+)<\/key>/g)].map(([, key]) => key));
  const problems: string[] = [];
  for (const key of requiredIosUsageTexts) {
    const text = strings.get(key)?.trim() ?? '';
    if (!text) problems.push(`iOS usage text missing: ${key}`);
    // The modules' stock text tells the user nothing about why.
    else if (text.startsWith('Allow $(PRODUCT_NAME)')) {
      problems.push(`iOS usage text is the module's default: ${key}`);
    }
  }
  // Anything else was asked for by a module's defaults, not by what the app does.
  const usageTexts = [...keys].filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of usageTexts.filter((key) => !requiredIosUsageTexts.includes(key))) {
    problems.push(`iOS asks for a permission the app does not use: ${key}`);
  }
  return problems;
}

// Both phones build expo-sqlite against SQLCipher, or the database opens
// in the clear whatever key it is given.
const sqlCipherProperty = 'expo.sqlite.useSQLCipher';

export function sqlCipherProblems(gradleProperties: string, podfileProperties: string): string[] {
  const problems: string[] = [];
  const gradle = new RegExp(`^${sqlCipherProperty.replaceAll('.', '\\.')}=(.*)$`, 'm');
  if (gradle.exec(gradleProperties)?.[1]?.trim() !== 'true') {
    problems.push(`Android does not build with SQLCipher (${sqlCipherProperty})`);
  }
  const pods = JSON.parse(podfileProperties) as Record<string, unknown>;
  if (pods[sqlCipherProperty] !== 'true') {
    problems.push(`iOS does not build with SQLCipher (${sqlCipherProperty})`);
  }
  return problems;
}
