// The phone's keystore cannot run under Jest: the native module under the real
// expo-secure-store (a stand-in from jest-expo) is made to keep its entries in a map.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const keystore = require('expo-secure-store/build/ExpoSecureStore').default;

export function useMapKeystore(): Map<string, string> {
  const entries = new Map<string, string>();
  keystore.getValueWithKeyAsync.mockImplementation(async (key: string) => entries.get(key) ?? null);
  keystore.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    entries.set(key, value);
  });
  keystore.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    entries.delete(key);
  });
  return entries;
}
