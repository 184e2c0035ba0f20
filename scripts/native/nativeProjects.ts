import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

// What `expo prebuild` reads: the app config, its pictures and the installed modules.
const prebuildInputs = ['app.json', 'package.json', 'assets', 'plugins'];

export type GeneratedProjects = {
  androidManifest: string;
  iosInfoPlist: string;
  androidGradleProperties: string;
  iosPodfileProperties: string;
  remove(): void;
};

/**
 * Generates the Android and iOS projects in a temporary copy of the app, so
 * the checkout itself never gets android/ or ios/ folders.
 */
export async function generateNativeProjects(
  root: string,
  editAppConfig: (expo: Record<string, unknown>) => void = () => undefined,
): Promise<GeneratedProjects> {
  const copy = mkdtempSync(join(tmpdir(), 'velmoran-prebuild-'));
  const remove = () => rmSync(copy, { recursive: true, force: true });
  try {
    for (const input of prebuildInputs) {
      cpSync(join(root, input), join(copy, input), { recursive: true });
    }
    const appJson = join(copy, 'app.json');
    const appConfig = JSON.parse(readFileSync(appJson, 'utf8'));
    editAppConfig(appConfig.expo);
    writeFileSync(appJson, JSON.stringify(appConfig));
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    await execFileAsync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--platform', 'all'],
      { cwd: copy, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, maxBuffer: 1 << 24 },
    );
    const iosFolder = readdirSync(join(copy, 'ios')).find((name) =>
      existsSync(join(copy, 'ios', name, 'Info.plist')),
    );
    if (!iosFolder) throw new Error('expo prebuild wrote no ios/*/Info.plist');
    return {
      androidManifest: readFileSync(
        join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        'utf8',
      ),
      iosInfoPlist: readFileSync(join(copy, 'ios', iosFolder, 'Info.plist'), 'utf8'),
      androidGradleProperties: readFileSync(join(copy, 'android', 'gradle.properties'), 'utf8'),
      iosPodfileProperties: readFileSync(join(copy, 'ios', 'Podfile.properties.json'), 'utf8'),
      remove,
    };
  } catch (failure) {
    remove();
    throw failure;
  }
}

/** The manifests of the installed packages with Android code, which the release build merges in. */
export function nativeLibraryManifests(root: string): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)],
  );
  return packages
    .map((folder) => join(folder, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((manifest) => existsSync(manifest))
    .map((manifest) => readFileSync(manifest, 'utf8'));
}
