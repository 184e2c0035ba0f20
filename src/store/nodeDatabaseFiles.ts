import fs from 'node:fs';
import path from 'node:path';
import { journalSuffixes, type DatabaseFiles } from './databaseFiles';

/** A folder of Node's file system (tests, tools). */
export function nodeDatabaseFiles(folder: string): DatabaseFiles {
  const full = (name: string) => path.join(folder, name);
  return {
    path: full,
    async readHead(name, length) {
      if (!fs.existsSync(full(name))) return undefined;
      const handle = fs.openSync(full(name), 'r');
      try {
        const head = Buffer.alloc(length);
        const read = fs.readSync(handle, head, 0, length, 0);
        return new Uint8Array(head.subarray(0, read));
      } finally {
        fs.closeSync(handle);
      }
    },
    async rename(from, to) {
      fs.renameSync(full(from), full(to));
    },
    async remove(name) {
      for (const suffix of ['', ...journalSuffixes])
        fs.rmSync(full(name + suffix), { force: true });
    },
    async readText(name) {
      return fs.existsSync(full(name)) ? fs.readFileSync(full(name), 'utf8') : undefined;
    },
    async writeText(name, text) {
      fs.writeFileSync(full(name), text);
    },
  };
}
