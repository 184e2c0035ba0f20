// Any 8-4-4-4-12 hexadecimal text, in either case; version and variant bits are not checked.
export const uuidTextPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
