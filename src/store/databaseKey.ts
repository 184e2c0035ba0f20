import type { SecureKeyStore } from './keystoreTokenVault';

// The database's key: 32 random bytes as hex, kept in the phone's keystore
// only. SQLCipher takes it as a raw key (x'...'), so no passphrase
// derivation slows each start.

const databaseKeyName = 'velmoran.databaseKey';
const keyPattern = /^[0-9a-f]{64}$/;

export type RandomBytes = (length: number) => Uint8Array;

export type DatabaseKeyRead = { key?: string; failure?: unknown };

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The stored key; absent when there is none or the keystore cannot give it back. */
export async function readDatabaseKey(store: SecureKeyStore): Promise<DatabaseKeyRead> {
  try {
    const key = await store.getItemAsync(databaseKeyName);
    if (key !== null && keyPattern.test(key)) return { key };
    return { key: undefined };
  } catch (failure) {
    return { key: undefined, failure };
  }
}

/** Makes a new key and stores it before anything is written with it. */
export async function createDatabaseKey(
  store: SecureKeyStore,
  randomBytes: RandomBytes,
): Promise<string> {
  const key = toHex(randomBytes(32));
  if (!keyPattern.test(key)) throw new Error('the random source gave too few bytes');
  await store.setItemAsync(databaseKeyName, key);
  return key;
}

/** The key in the form SQLCipher's `key` pragma and ATTACH ... KEY take. */
export function rawKeyLiteral(key: string): string {
  if (!keyPattern.test(key)) throw new Error('not a database key');
  return `x'${key}'`;
}
