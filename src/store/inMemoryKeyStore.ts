import type { SecureKeyStore } from './keystoreTokenVault';

// Stands in for the phone's keystore where it cannot run (Node, Jest).
export function createInMemoryKeyStore(): SecureKeyStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItemAsync: async (key) => entries.get(key) ?? null,
    setItemAsync: async (key, value) => {
      entries.set(key, value);
    },
    deleteItemAsync: async (key) => {
      entries.delete(key);
    },
  };
}
