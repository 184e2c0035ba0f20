import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

export type Bytes = Uint8Array | readonly number[];

/** Readers of one message's fields, by field number and then by accepted wire type. */
export type FieldReaders = Record<
  number,
  Partial<Record<WireType, (reader: BinaryReader) => void>>
>;

export function toUint8Array(bytes: Bytes): Uint8Array {
  return bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
}

/**
 * Reads one message. Unknown field numbers, and known ones with an unexpected
 * wire type, are skipped; reading stops at a zero tag or an end-group tag.
 * Truncated or malformed input throws.
 */
export function readMessage(bytes: Uint8Array, fields: FieldReaders): void {
  const reader = new BinaryReader(bytes);
  while (reader.pos < reader.len) {
    const tag = reader.uint32();
    const wireType: WireType = tag & 7;
    if (tag === 0 || wireType === WireType.EndGroup) return;
    const fieldNo = tag >>> 3;
    const read = fields[fieldNo]?.[wireType];
    if (read) read(reader);
    else reader.skip(wireType, fieldNo);
  }
}

/** A uint64 as a number; values that a number cannot hold exactly are refused. */
export function readSafeUint64(reader: BinaryReader, field: string): number {
  const value = reader.uint64();
  const number = Number(value);
  if (number > Number.MAX_SAFE_INTEGER) {
    throw new Error(`${field} value ${String(value)} is too large`);
  }
  return number;
}
