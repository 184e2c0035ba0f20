import type { LoginMark } from './loginMark';

export type { LoginMark } from './loginMark';

// A non-secret note kept beside the database (never the token): "stored" once
// a login is saved, "none" once it is cleared. With it the browser can show
// the login screen before it loads the database engine. Without it (a first
// visit, or an older version's data) the database files decide.
const markKey = 'velmoran.login';

// expo-sqlite keeps its files in this OPFS folder, made on the first open.
const databaseFolder = 'expo-sqlite';

type MarkStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

async function hasDatabaseFiles(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(databaseFolder);
    return true;
  } catch (failure) {
    // Only a missing folder is a no; anything else might hide a database.
    return !(failure instanceof DOMException && failure.name === 'NotFoundError');
  }
}

function readMark(storage: MarkStorage): string | null {
  try {
    return storage.getItem(markKey);
  } catch {
    return null;
  }
}

/** Whether a login may be stored in this browser; false only when it surely is not. */
export async function mayHoldLogin(
  storage: MarkStorage = localStorage,
  databaseFiles: () => Promise<boolean> = hasDatabaseFiles,
): Promise<boolean> {
  const mark = readMark(storage);
  if (mark === 'stored') return true;
  if (mark === 'none') return false;
  return databaseFiles();
}

/** `undefined` forgets the mark: the database decides at the next start. */
export function writeLoginMark(
  mark: LoginMark | undefined,
  storage: MarkStorage = localStorage,
): void {
  try {
    if (mark) storage.setItem(markKey, mark);
    else storage.removeItem(markKey);
  } catch {
    // Storage refused (private mode, quota): the next start opens the database first.
  }
}
