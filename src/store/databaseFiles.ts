// The database folder as the start-up sees it: whole files only, each step
// one rename or delete, so that a start cut short leaves a state the next
// start can tell apart. The phone's version is databaseFiles.native.ts.

export interface DatabaseFiles {
  /** The full path, for ATTACH. */
  path(name: string): string;
  /** The file's first bytes (fewer, or none, for a short or missing file). */
  readHead(name: string, length: number): Promise<Uint8Array | undefined>;
  rename(from: string, to: string): Promise<void>;
  /** Removes the file and its journal; a missing file is no failure. */
  remove(name: string): Promise<void>;
  readText(name: string): Promise<string | undefined>;
  writeText(name: string, text: string): Promise<void>;
}

export const journalSuffixes = ['-journal', '-wal', '-shm'];
