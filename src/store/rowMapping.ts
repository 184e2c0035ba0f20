// Renaming between snake-case columns and camel-case record fields. Each
// helper returns a new flat record and leaves its input untouched.

export type KeyMap = Readonly<Record<string, string>>;

export function mapResultKeys(
  row: Readonly<Record<string, unknown>>,
  keyMap: KeyMap,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(row).map(([key, value]) => [
      Object.hasOwn(keyMap, key) ? keyMap[key] : key,
      value,
    ]),
  );
}

export function mapNullToUndefined<T extends Record<string, unknown>>(
  record: T,
): { [K in keyof T]: Exclude<T[K], null> | undefined } {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as {
    [K in keyof T]: Exclude<T[K], null> | undefined;
  };
}

export function reverseMap(keyMap: KeyMap): Record<string, string> {
  return Object.fromEntries(Object.entries(keyMap).map(([key, value]) => [value, key]));
}

// Absent fields are dropped, so an insert leaves their columns to the default
// (or null) and an update leaves them as they are.
export function mapObject(
  record: Readonly<Record<string, unknown>>,
  keyMap: KeyMap,
): Record<string, unknown> {
  return mapResultKeys(
    Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)),
    keyMap,
  );
}
