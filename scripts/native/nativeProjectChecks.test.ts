import {
  androidManifestProblems,
  iosInfoPlistProblems,
  mergedAndroidPermissions,
} from './nativeProjectChecks';

const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

const appPermissions = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'BLUETOOTH_SCAN',
  'BLUETOOTH_CONNECT',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
];
// Android 11 and older: Bluetooth LE through the old permissions, up to API 30.
const legacyBluetooth = [
  uses('BLUETOOTH', ' android:maxSdkVersion="30"'),
  uses('BLUETOOTH_ADMIN', ' android:maxSdkVersion="30"'),
];
const scanFlag = ' android:usesPermissionFlags="neverForLocation"';

function appManifest(permissions: string[], application = 'android:allowBackup="false"') {
  const entries = [...permissions, ...legacyBluetooth].map((entry) =>
    entry.includes('BLUETOOTH_SCAN"') ? entry.replace('/>', `${scanFlag}/>`) : entry,
  );
  return `<manifest>${entries.join('\n')}<application android:name=".Main" ${application}></application></manifest>`;
}

// Libraries bring permissions of their own; the app's manifest may remove them.
const libraries = [
  `<manifest>${uses('INTERNET')}${uses('ACCESS_COARSE_LOCATION')}</manifest>`,
  `<manifest>\n  <uses-permission\n    android:name="android.permission.ACCESS_NETWORK_STATE" /></manifest>`,
  `<manifest>${uses('RECORD_AUDIO')}${uses('VIBRATE')}</manifest>`,
];
const removals = [
  uses('RECORD_AUDIO', ' tools:node="remove"'),
  uses('VIBRATE', ' tools:node="remove"'),
];

describe('Android manifest check', () => {
  const sound = appManifest([...appPermissions.map((name) => uses(name)), ...removals]);

  it('merges the libraries in and honours the removals', () => {
    const fromLibraries = ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_NETWORK_STATE'];
    expect(mergedAndroidPermissions(sound, libraries)).toEqual(
      [...appPermissions, ...fromLibraries, 'BLUETOOTH', 'BLUETOOTH_ADMIN']
        .map((name) => `android.permission.${name}`)
        .sort(),
    );
    expect(androidManifestProblems(sound, libraries)).toEqual([]);
  });

  it.each([
    {
      change: 'a permission added by the app',
      manifest: appManifest(
        [...appPermissions, 'READ_CONTACTS'].map((name) => uses(name)).concat(removals),
      ),
      problem: 'Android permission not used by the app: android.permission.READ_CONTACTS',
    },
    {
      change: 'a library permission no longer removed',
      manifest: appManifest([...appPermissions.map((name) => uses(name)), removals[1]]),
      problem: 'Android permission not used by the app: android.permission.RECORD_AUDIO',
    },
    {
      change: 'a used permission dropped',
      manifest: appManifest([...appPermissions.slice(1).map((name) => uses(name)), ...removals]),
      problem: 'Android permission missing: android.permission.CAMERA',
    },
    {
      change: 'the old Bluetooth permission without its limit',
      manifest: sound.replace('BLUETOOTH" android:maxSdkVersion="30"', 'BLUETOOTH"'),
      problem: 'Android permission android.permission.BLUETOOTH must stop at API 30',
    },
    {
      change: 'Bluetooth scans allowed to locate the user',
      manifest: sound.replace(scanFlag, ''),
      problem: 'Android BLUETOOTH_SCAN must say neverForLocation',
    },
    {
      change: 'backups turned on',
      manifest: sound.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      problem: 'Android allowBackup must be "false", found "true"',
    },
    {
      change: 'the backup flag left out (Android then backs up)',
      manifest: sound.replace('android:allowBackup="false"', ''),
      problem: 'Android allowBackup must be "false", found null',
    },
  ])('reports $change', ({ manifest, problem }) => {
    expect(androidManifestProblems(manifest, libraries)).toEqual([problem]);
  });
});

describe('iOS Info.plist check', () => {
  const entry = (key: string, text: string) => `<key>${key}</key>\n    <string>${text}</string>`;
  const sound = [
    entry('NSCameraUsageDescription', 'Photos of the vessels you report.'),
    entry('NSLocationWhenInUseUsageDescription', 'Where you saw the vessel.'),
    entry('NSBluetoothAlwaysUsageDescription', 'Pairing with your goTenna radio.'),
    entry('NSFaceIDUsageDescription', 'The app lock.'),
  ];
  const plist = (entries: string[]) => `<plist><dict>${entries.join('\n')}</dict></plist>`;

  it('accepts our own texts for the four permissions', () => {
    expect(iosInfoPlistProblems(plist(sound))).toEqual([]);
  });

  it.each([
    {
      change: 'a missing Bluetooth text',
      entries: [...sound.slice(0, 2), sound[3]],
      problem: 'iOS usage text missing: NSBluetoothAlwaysUsageDescription',
    },
    {
      change: "the module's stock camera text",
      entries: [
        entry('NSCameraUsageDescription', 'Allow $(PRODUCT_NAME) to access your camera'),
        ...sound.slice(1),
      ],
      problem: "iOS usage text is the module's default: NSCameraUsageDescription",
    },
    {
      change: 'a microphone text',
      entries: [...sound, entry('NSMicrophoneUsageDescription', 'Sound.')],
      problem: 'iOS asks for a permission the app does not use: NSMicrophoneUsageDescription',
    },
    {
      change: 'a photo library text no module of ours should add',
      entries: [...sound, entry('NSPhotoLibraryUsageDescription', 'Photos.')],
      problem: 'iOS asks for a permission the app does not use: NSPhotoLibraryUsageDescription',
    },
  ])('reports $change', ({ entries, problem }) => {
    expect(iosInfoPlistProblems(plist(entries))).toEqual([problem]);
  });
});
