import { join } from 'node:path';

import {
  generateNativeProjects,
  nativeLibraryManifests,
  type GeneratedProjects,
} from './nativeProjects';
import {
  androidManifestProblems,
  iosInfoPlistProblems,
  sqlCipherProblems,
} from './nativeProjectChecks';

const root = join(__dirname, '..', '..');

// The projects `expo prebuild` makes from app.json, as a phone build would get them.
describe('generated phone projects', () => {
  let projects: GeneratedProjects;
  beforeAll(async () => {
    projects = await generateNativeProjects(root);
  }, 120000);
  afterAll(() => projects?.remove());

  it('Android asks for exactly the permissions the app uses and keeps its data out of backups', () => {
    expect(androidManifestProblems(projects.androidManifest, nativeLibraryManifests(root))).toEqual(
      [],
    );
  });

  it('iOS explains the camera, location, Bluetooth and Face ID, and asks for nothing else', () => {
    expect(iosInfoPlistProblems(projects.iosInfoPlist)).toEqual([]);
  });

  it('both phones build the database engine with SQLCipher', () => {
    expect(
      sqlCipherProblems(projects.androidGradleProperties, projects.iosPodfileProperties),
    ).toEqual([]);
  });

  it('fails once app.json asks for one more permission, turns backups on and drops SQLCipher', async () => {
    const loosened = await generateNativeProjects(root, (expo) => {
      const android = expo.android as { permissions: string[]; allowBackup: boolean };
      android.permissions.push('READ_CONTACTS');
      android.allowBackup = true;
      const plugins = expo.plugins as unknown[];
      plugins[plugins.findIndex((plugin) => JSON.stringify(plugin).includes('useSQLCipher'))] =
        'expo-sqlite';
    });
    try {
      expect(
        androidManifestProblems(loosened.androidManifest, nativeLibraryManifests(root)),
      ).toEqual([
        'Android permission not used by the app: android.permission.READ_CONTACTS',
        'Android allowBackup must be "false", found "true"',
      ]);
      expect(
        sqlCipherProblems(loosened.androidGradleProperties, loosened.iosPodfileProperties),
      ).toEqual([
        'Android does not build with SQLCipher (expo.sqlite.useSQLCipher)',
        'iOS does not build with SQLCipher (expo.sqlite.useSQLCipher)',
      ]);
    } finally {
      loosened.remove();
    }
  }, 120000);
});
