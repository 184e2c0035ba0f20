import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import type { ImageUploadPolicy } from '@/contract/records';
import { readMessage } from './wireReading';

const { LengthDelimited } = WireType;

type FieldValue = ImageUploadPolicy['fields'][string];

function writeFieldValue(writer: BinaryWriter, value: FieldValue) {
  writer.tag(2, LengthDelimited).fork();
  if (typeof value === 'string') {
    // singleValue is written whenever it is set, also when empty.
    writer.tag(1, LengthDelimited).string(value);
  } else {
    writer.tag(2, LengthDelimited).fork();
    for (const text of value) writer.tag(1, LengthDelimited).string(text);
    writer.join();
  }
  writer.join();
}

/** Writes ImageUploadPolicy as field `fieldNo` of the enclosing message. */
export function writeUploadPolicy(
  writer: BinaryWriter,
  fieldNo: number,
  policy: ImageUploadPolicy,
) {
  writer.tag(fieldNo, LengthDelimited).fork();
  if (policy.url) writer.tag(1, LengthDelimited).string(policy.url);
  for (const [key, value] of Object.entries(policy.fields ?? {})) {
    writer.tag(2, LengthDelimited).fork();
    if (key !== '') writer.tag(1, LengthDelimited).string(key);
    writeFieldValue(writer, value);
    writer.join();
  }
  writer.join();
}

function readStringArray(bytes: Uint8Array): string[] {
  const values: string[] = [];
  readMessage(bytes, { 1: { [LengthDelimited]: (r) => values.push(r.string()) } });
  return values;
}

function readFieldValue(bytes: Uint8Array): FieldValue {
  let singleValue: string | undefined;
  let arrayValue: string[] | undefined;
  readMessage(bytes, {
    1: { [LengthDelimited]: (r) => (singleValue = r.string()) },
    2: { [LengthDelimited]: (r) => (arrayValue = readStringArray(r.bytes())) },
  });
  const value = singleValue ?? arrayValue;
  if (value === undefined) {
    throw new Error('StringOrStringArray must have exactly one of singleValue or arrayValue');
  }
  return value;
}

function readFieldsEntry(bytes: Uint8Array): { key: string; value?: FieldValue } {
  const entry: { key: string; value?: FieldValue } = { key: '' };
  readMessage(bytes, {
    1: { [LengthDelimited]: (r) => (entry.key = r.string()) },
    2: { [LengthDelimited]: (r) => (entry.value = readFieldValue(r.bytes())) },
  });
  return entry;
}

export function readUploadPolicy(bytes: Uint8Array): ImageUploadPolicy {
  const policy: ImageUploadPolicy = { url: '', fields: {} };
  readMessage(bytes, {
    1: { [LengthDelimited]: (r) => (policy.url = r.string()) },
    2: {
      [LengthDelimited]: (r) => {
        const { key, value } = readFieldsEntry(r.bytes());
        if (value === undefined) return;
        // A key such as "__proto__" must become a field, not a prototype.
        Object.defineProperty(policy.fields, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      },
    },
  });
  return policy;
}
