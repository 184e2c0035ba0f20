import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import type { ImageUploadPolicy } from '@/contract/records';
import { uuidTextPattern } from '@/contract/uuidText';
import { type RelayReport, readNewReport, writeNewReport } from './reportMessage';
import { readUploadPolicy, writeUploadPolicy } from './uploadPolicyMessage';
import { type Bytes, readMessage, readSafeUint64, toUint8Array } from './wireReading';

export type { RelayReport } from './reportMessage';

export type RelayCommand = { userId: number; report: RelayReport };

/** What the relay node answers: the message UUID as text and a result code (0 = success). */
export type ProxyResponse = { uuid: string; result: number };

export type NewReportResponse = { reportId: string; imageUploadPolicy?: ImageUploadPolicy };

const { Varint, LengthDelimited } = WireType;

/** The bytes of a `Command` carrying the report for the given user. */
export function serializeCommand(userId: number, report: RelayReport): Uint8Array {
  if (!Number.isSafeInteger(userId) || userId < 0) {
    throw new Error(`Invalid userId: ${String(userId)}`);
  }
  const writer = new BinaryWriter();
  writeNewReport(writer, 1, report);
  if (userId !== 0) writer.tag(2, Varint).uint64(userId);
  return writer.finish();
}

/** What the radio carries: a `Command`, not a `ProxyRequest` wrapper. */
export function serializeProxyRequest(userId: number, report: RelayReport): Uint8Array {
  return serializeCommand(userId, report);
}

export function deserializeCommand(bytes: Bytes): RelayCommand {
  let report: RelayReport | undefined;
  let userId = 0;
  readMessage(toUint8Array(bytes), {
    1: { [LengthDelimited]: (r) => (report = readNewReport(r.bytes())) },
    2: { [Varint]: (r) => (userId = readSafeUint64(r, 'Command.userId')) },
  });
  if (report === undefined) throw new Error('Command.newReport is missing');
  return { userId, report };
}

function uuidToBytes(uuid: string): Uint8Array {
  if (!uuidTextPattern.test(uuid)) throw new Error(`Invalid message UUID: ${uuid}`);
  const hex = uuid.replace(/-/g, '');
  return Uint8Array.from({ length: 16 }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16));
}

// Anything but 16 bytes gives plain hex without dashes, which can never equal
// a message UUID that is waiting for its answer.
function bytesToUuidText(bytes: Uint8Array): string {
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  if (bytes.length !== 16) return hex;
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

export function serializeProxyResponse({ uuid, result }: ProxyResponse): Uint8Array {
  const writer = new BinaryWriter();
  writer.tag(1, LengthDelimited).bytes(uuidToBytes(uuid));
  if (result !== 0) writer.tag(2, Varint).uint32(result);
  return writer.finish();
}

export function deserializeProxyResponse(bytes: Bytes): ProxyResponse {
  let uuid: Uint8Array = new Uint8Array(0);
  let result = 0;
  readMessage(toUint8Array(bytes), {
    1: { [LengthDelimited]: (r) => (uuid = r.bytes()) },
    2: { [Varint]: (r) => (result = r.uint32()) },
  });
  return { uuid: bytesToUuidText(uuid), result };
}

export function serializeNewReportResponse({
  reportId,
  imageUploadPolicy,
}: NewReportResponse): Uint8Array {
  const writer = new BinaryWriter();
  if (reportId) writer.tag(1, LengthDelimited).string(reportId);
  if (imageUploadPolicy) writeUploadPolicy(writer, 2, imageUploadPolicy);
  return writer.finish();
}

export function deserializeNewReportResponse(bytes: Bytes): NewReportResponse {
  let reportId = '';
  let imageUploadPolicy: ImageUploadPolicy | undefined;
  readMessage(toUint8Array(bytes), {
    1: { [LengthDelimited]: (r) => (reportId = r.string()) },
    2: { [LengthDelimited]: (r) => (imageUploadPolicy = readUploadPolicy(r.bytes())) },
  });
  return imageUploadPolicy ? { reportId, imageUploadPolicy } : { reportId };
}
