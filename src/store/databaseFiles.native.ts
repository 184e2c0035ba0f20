import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';
import { journalSuffixes, type DatabaseFiles } from './databaseFiles';

const folder = String(defaultDatabaseDirectory).replace(/\/$/, '');
const folderUri = folder.startsWith('file://') ? folder : `file://${folder}`;
const fileOf = (name: string) => new File(`${folderUri}/${name}`);

// expo-sqlite's folder in the app's private storage.
export const phoneDatabaseFiles = {
  path: (name) => decodeURIComponent(fileOf(name).uri.replace(/^file:\/\//, '')),
  async readHead(name, length) {
    const file = fileOf(name);
    if (!file.exists) return undefined;
    const handle = file.open();
    try {
      return handle.readBytes(Math.min(length, handle.size ?? length));
    } finally {
      handle.close();
    }
  },
  // A rename within the folder, which the file system does in one step
  // (move() may copy and delete).
  async rename(from, to) {
    fileOf(from).rename(to);
  },
  async remove(name) {
    for (const suffix of ['', ...journalSuffixes]) {
      const file = fileOf(name + suffix);
      if (file.exists) file.delete();
    }
  },
  async readText(name) {
    const file = fileOf(name);
    return file.exists ? file.text() : undefined;
  },
  async writeText(name, text) {
    fileOf(name).write(text);
  },
} satisfies DatabaseFiles;
