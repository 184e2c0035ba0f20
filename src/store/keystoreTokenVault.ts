import type { KeystoreTokenVault } from './tokenVault';

// The three calls of expo-secure-store that the vault uses.
export interface SecureKeyStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

const bearerTokenKey = 'velmoran.bearerToken';

export function createKeystoreTokenVault(store: SecureKeyStore): KeystoreTokenVault {
  return {
    kind: 'keystore',
    readToken: async () => (await store.getItemAsync(bearerTokenKey)) ?? undefined,
    writeToken: (token) => store.setItemAsync(bearerTokenKey, token),
    clearToken: () => store.deleteItemAsync(bearerTokenKey),
  };
}
