import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { openDatabaseAsync } from 'expo-sqlite';
import { phoneDatabaseFiles } from './databaseFiles.native';
import { sqlCipherOpenScript } from './cipherSettings';
import type { DatabaseEncryption } from './encryptedDatabase';

// Readable only on this phone, once it has been unlocked after a restart, and
// never part of a backup.
const keystoreOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const platformDatabaseEncryption: DatabaseEncryption | undefined = {
  files: phoneDatabaseFiles,
  keys: {
    getItemAsync: (key) => SecureStore.getItemAsync(key, keystoreOptions),
    setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, keystoreOptions),
    deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, keystoreOptions),
  },
  randomBytes: (length) => getRandomBytes(length),
  async open(fileName, key) {
    // A connection of its own: the conversion opens the same names in turn.
    const db = await openDatabaseAsync(fileName, { useNewConnection: true });
    // SQLCipher wants the key and the format before anything else touches the file.
    if (key !== undefined) await db.execAsync(sqlCipherOpenScript(key));
    return db;
  },
} satisfies DatabaseEncryption | undefined;
