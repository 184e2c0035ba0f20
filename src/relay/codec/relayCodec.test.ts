import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { Country, Language, Observation } from '@/domain/enums';
import {
  type RelayReport,
  deserializeCommand,
  deserializeNewReportResponse,
  deserializeProxyResponse,
  serializeCommand,
  serializeNewReportResponse,
  serializeProxyRequest,
  serializeProxyResponse,
} from './relayCodec';

const { Varint, Bit64, LengthDelimited } = WireType;

const REPORT_ID = '11111111-2222-4333-8444-555555555555';

const workedReport: RelayReport = {
  reportId: REPORT_ID,
  reportTimestamp: new Date(1700000000789),
  country: Country.PHL,
  observations: [Observation.Fishing, Observation.Navy],
  hullNumber: 'AB-12',
  location: { longitude: 120.5, latitude: 14.25 },
  accuracyMeters: 12.7,
  language: Language.Tl,
};

const WORKED_COMMAND =
  '0a 53 0a 24 31 31 31 31 31 31 31 31 2d 32 32 32 32 2d 34 33 33 33 2d 38 34 34 34 2d 35 35 35 35 35 35 35 35 35 35 35 35 ' +
  '10 80 e2 cf aa 06 18 0a 22 02 05 07 32 07 0a 05 41 42 2d 31 32 3a 12 09 00 00 00 00 00 20 5e 40 ' +
  '11 00 00 00 00 00 80 2c 40 40 0c 48 02 10 2a';
const SUCCESS_RESPONSE = '0a 10 11 11 11 11 22 22 43 33 84 44 55 55 55 55 55 55';

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.split(' ').filter(Boolean), (pair) => parseInt(pair, 16));
}

/** The NewReport's fields as raw hex, tag included, keyed by field number. */
function newReportFields(command: Uint8Array): Map<number, string> {
  const outer = new BinaryReader(command);
  const [fieldNo] = outer.tag();
  expect(fieldNo).toBe(1);
  const inner = outer.bytes();
  const reader = new BinaryReader(inner);
  const fields = new Map<number, string>();
  while (reader.pos < reader.len) {
    const start = reader.pos;
    const [no, wireType] = reader.tag();
    reader.skip(wireType, no);
    fields.set(no, toHex(inner.subarray(start, reader.pos)));
  }
  return fields;
}

describe('worked example', () => {
  it('encodes the command as the 87 known bytes, newReport before userId', () => {
    const bytes = serializeProxyRequest(42, workedReport);
    expect(bytes).toHaveLength(87);
    expect(toHex(bytes)).toBe(WORKED_COMMAND);
    expect(serializeCommand(42, workedReport)).toEqual(bytes);
  });

  it.each([
    [SUCCESS_RESPONSE, 0],
    [`${SUCCESS_RESPONSE} 10 03`, 3],
  ])('decodes the response %s', (hex, result) => {
    expect(deserializeProxyResponse(fromHex(hex))).toEqual({ uuid: REPORT_ID, result });
  });

  it.each([
    [0, SUCCESS_RESPONSE],
    [3, `${SUCCESS_RESPONSE} 10 03`],
  ])('encodes the response with result %d', (result, hex) => {
    expect(toHex(serializeProxyResponse({ uuid: REPORT_ID, result }))).toBe(hex);
  });

  it('decodes the command back to the user and the report as carried', () => {
    expect(deserializeCommand(fromHex(WORKED_COMMAND))).toEqual({
      userId: 42,
      report: {
        ...workedReport,
        reportTimestamp: new Date(1700000000000),
        accuracyMeters: 12,
      },
    });
  });

  it('accepts a plain list of byte values', () => {
    expect(deserializeProxyResponse(Array.from(fromHex(SUCCESS_RESPONSE))).uuid).toBe(REPORT_ID);
  });
});

describe('encoding rules', () => {
  it.each<[string, Partial<RelayReport>, number, string | undefined]>([
    ['an empty observation list still writes field 4', { observations: [] }, 4, '22 00'],
    ['an empty detail is a present, empty StringValue', { detail: '' }, 5, '2a 00'],
    ['no detail writes no field 5', {}, 5, undefined],
    ['a detail is wrapped in StringValue', { detail: 'x' }, 5, '2a 03 0a 01 78'],
    ['an empty hull number is a present, empty StringValue', { hullNumber: '' }, 6, '32 00'],
    ['an accuracy of 0.9 m is 0 and not written', { accuracyMeters: 0.9 }, 8, undefined],
    ['ghan is 17', { country: Country.GHAN }, 3, '18 11'],
    ['us is 16', { country: Country.US }, 3, '18 10'],
    [
      'ms 999 are dropped, not rounded up',
      { reportTimestamp: new Date(1700000000999) },
      2,
      '10 80 e2 cf aa 06',
    ],
    [
      'a zero coordinate is not written',
      { location: { longitude: 0, latitude: 14.25 } },
      7,
      '3a 09 11 00 00 00 00 00 80 2c 40',
    ],
    ['the epoch itself writes no timestamp', { reportTimestamp: new Date(0) }, 2, undefined],
  ])('%s', (_name, change, fieldNo, expected) => {
    const fields = newReportFields(serializeCommand(42, { ...workedReport, ...change }));
    expect(fields.get(fieldNo)).toBe(expected);
  });

  it('writes no userId when it is 0', () => {
    const bytes = serializeCommand(0, workedReport);
    expect(toHex(bytes)).toBe(WORKED_COMMAND.slice(0, -' 10 2a'.length));
  });

  it('does not carry fields beyond the relay report', () => {
    const extended = { ...workedReport, userId: 7, imageUrls: ['http://x/y.jpg'] };
    expect(toHex(serializeCommand(42, extended))).toBe(WORKED_COMMAND);
  });

  it.each<[string, number, Partial<RelayReport>, string]>([
    ['a negative user number', -1, {}, 'Invalid userId: -1'],
    ['a fractional user number', 4.5, {}, 'Invalid userId: 4.5'],
    ['an invalid date', 42, { reportTimestamp: new Date(NaN) }, 'Invalid reportTimestamp'],
    [
      'a country that is no member',
      42,
      { country: 'xx' as Country },
      'Country has no member named "xx"',
    ],
  ])('refuses %s', (_name, userId, change, message) => {
    expect(() => serializeCommand(userId, { ...workedReport, ...change })).toThrow(message);
  });
});

describe('command round trips', () => {
  it.each(Object.values(Country))('country %s', (country) => {
    const { report } = deserializeCommand(serializeCommand(42, { ...workedReport, country }));
    expect(report.country).toBe(country);
  });

  it.each(Object.values(Language))('language %s', (language) => {
    const { report } = deserializeCommand(serializeCommand(42, { ...workedReport, language }));
    expect(report.language).toBe(language);
  });

  it('every observation, in order, with empty and missing texts kept apart', () => {
    const report: RelayReport = {
      ...workedReport,
      reportTimestamp: new Date(1234567890000),
      observations: [...Object.values(Observation)].reverse(),
      detail: '',
      hullNumber: undefined,
      accuracyMeters: 3,
      location: { longitude: -0.5, latitude: 0 },
    };
    const { hullNumber: _none, ...expected } = report;
    expect(deserializeCommand(serializeCommand(2 ** 53 - 1, report))).toEqual({
      userId: 2 ** 53 - 1,
      report: expected,
    });
  });

  it('keeps non-ASCII texts', () => {
    const report = { ...workedReport, detail: '漁船 — ñ 🐟' };
    expect(deserializeCommand(serializeCommand(1, report)).report.detail).toBe(report.detail);
  });
});

type FieldWriter = (w: BinaryWriter) => void;

const locationBytes = new BinaryWriter()
  .tag(1, Bit64)
  .double(120.5)
  .tag(2, Bit64)
  .double(14.25)
  .finish();

const baseFields: Record<number, FieldWriter> = {
  1: (w) => w.tag(1, LengthDelimited).string(REPORT_ID),
  2: (w) => w.tag(2, Varint).uint64(1700000000),
  3: (w) => w.tag(3, Varint).int32(10),
  4: (w) => w.tag(4, LengthDelimited).bytes(Uint8Array.of(5, 7)),
  7: (w) => w.tag(7, LengthDelimited).bytes(locationBytes),
  9: (w) => w.tag(9, Varint).int32(2),
};

/** A command whose NewReport has the base fields with some replaced (null drops one). */
function commandWith(
  overrides: Record<number, FieldWriter | null> = {},
  userId: FieldWriter = (w) => w.tag(2, Varint).uint64(42),
): Uint8Array {
  const inner = new BinaryWriter();
  const fields = { ...baseFields, ...overrides };
  for (const write of Object.values(fields)) write?.(inner);
  const outer = new BinaryWriter().tag(1, LengthDelimited).bytes(inner.finish());
  userId(outer);
  return outer.finish();
}

describe('reading', () => {
  const expectedReport = {
    reportId: REPORT_ID,
    reportTimestamp: new Date(1700000000000),
    country: Country.PHL,
    observations: [Observation.Fishing, Observation.Navy],
    location: { longitude: 120.5, latitude: 14.25 },
    accuracyMeters: 0,
    language: Language.Tl,
  };

  it('reads the base command', () => {
    expect(deserializeCommand(commandWith())).toEqual({ userId: 42, report: expectedReport });
  });

  it.each<[string, Record<number, FieldWriter | null>, Partial<RelayReport>]>([
    ['unpacked observations', { 4: (w) => w.tag(4, Varint).int32(5).tag(4, Varint).int32(7) }, {}],
    [
      'packed and unpacked observations together',
      { 4: (w) => w.tag(4, Varint).int32(1).tag(4, LengthDelimited).bytes(Uint8Array.of(2, 3)) },
      { observations: [Observation.Anchored, Observation.CoastGuard, Observation.Dredger] },
    ],
    [
      'unknown fields of every wire type',
      {
        10: (w) =>
          w
            .tag(10, Varint)
            .uint32(300)
            .tag(11, Bit64)
            .double(1)
            .tag(12, LengthDelimited)
            .string('ignored')
            .tag(13, WireType.Bit32)
            .fixed32(5),
      },
      {},
    ],
    [
      'a known field with a wrong wire type',
      { 3: (w) => w.tag(3, LengthDelimited).bytes(Uint8Array.of(1)).tag(3, Varint).int32(10) },
      {},
    ],
    [
      'a group of an unknown field',
      {
        10: (w) =>
          w.tag(10, WireType.StartGroup).tag(1, Varint).uint32(1).tag(10, WireType.EndGroup),
      },
      {},
    ],
    ['no observations at all', { 4: null }, { observations: [] }],
    ['a missing report id as empty text', { 1: null }, { reportId: '' }],
  ])('accepts %s', (_name, overrides, change) => {
    expect(deserializeCommand(commandWith(overrides)).report).toEqual({
      ...expectedReport,
      ...change,
    });
  });

  it.each([
    ['a zero tag', '00'],
    ['an end-group tag', '0c'],
  ])('stops at %s', (_name, stop) => {
    const bytes = fromHex(`${toHex(commandWith())} ${stop} ff ff ff`);
    expect(deserializeCommand(bytes).userId).toBe(42);
  });

  it.each<[string, Record<number, FieldWriter | null>, string]>([
    ['an unspecified country', { 3: null }, 'NewReport.country is COUNTRY_UNSPECIFIED'],
    ['an unspecified language', { 9: null }, 'NewReport.language is LANGUAGE_UNSPECIFIED'],
    [
      'an unspecified observation',
      { 4: (w) => w.tag(4, LengthDelimited).bytes(Uint8Array.of(5, 0)) },
      'NewReport.observations is OBSERVATION_UNSPECIFIED',
    ],
    ['a missing location', { 7: null }, 'NewReport.location is missing'],
    [
      'an unknown country number',
      { 3: (w) => w.tag(3, Varint).int32(18) },
      'NewReport.country has unknown Country number 18',
    ],
    [
      'a negative country number',
      { 3: (w) => w.tag(3, Varint).int32(-1) },
      'unknown Country number -1',
    ],
    [
      'an unknown language number',
      { 9: (w) => w.tag(9, Varint).int32(4) },
      'unknown Language number 4',
    ],
    [
      'an unknown observation number',
      { 4: (w) => w.tag(4, LengthDelimited).bytes(Uint8Array.of(12)) },
      'unknown Observation number 12',
    ],
    [
      'a timestamp above 2^53 - 1',
      { 2: (w) => w.tag(2, Varint).uint64(2n ** 53n) },
      'NewReport.reportTimestamp value 9007199254740992 is too large',
    ],
    [
      'a timestamp beyond the range of dates',
      { 2: (w) => w.tag(2, Varint).uint64(2 ** 53 - 1) },
      'NewReport.reportTimestamp 9007199254740991 is out of range',
    ],
  ])('fails on %s', (_name, overrides, message) => {
    expect(() => deserializeCommand(commandWith(overrides))).toThrow(message);
  });

  it('fails on a user number above 2^53 - 1', () => {
    const bytes = commandWith({}, (w) => w.tag(2, Varint).uint64(2n ** 64n - 1n));
    expect(() => deserializeCommand(bytes)).toThrow(
      'Command.userId value 18446744073709551615 is too large',
    );
  });

  it('fails on a command without a report', () => {
    expect(() => deserializeCommand(fromHex('10 2a'))).toThrow('Command.newReport is missing');
  });

  it.each([
    ['a truncated command', WORKED_COMMAND.slice(0, 60)],
    ['a length beyond the end', '0a 7f 00'],
    ['an unskippable wire type', '0f 00'],
  ])('fails on %s', (_name, hex) => {
    expect(() => deserializeCommand(fromHex(hex))).toThrow();
  });
});

describe('relay responses', () => {
  it('gives a uuid that is not 16 bytes long as plain hex, unlike any message UUID', () => {
    const fifteen = fromHex(SUCCESS_RESPONSE).subarray(0, 17);
    fifteen[1] = 15;
    const { uuid } = deserializeProxyResponse(fifteen);
    expect(uuid).toBe('111111112222433384445555555555');
    expect(uuid).not.toMatch(/^[0-9a-f]{8}-/);
  });

  it('reads an empty message as an empty uuid and result 0', () => {
    expect(deserializeProxyResponse(new Uint8Array(0))).toEqual({ uuid: '', result: 0 });
  });

  it('writes upper-case UUID text as the same bytes', () => {
    expect(toHex(serializeProxyResponse({ uuid: REPORT_ID.toUpperCase(), result: 0 }))).toBe(
      SUCCESS_RESPONSE,
    );
  });

  it('refuses a uuid that is no UUID text', () => {
    expect(() => serializeProxyResponse({ uuid: 'not-a-uuid', result: 0 })).toThrow(
      'Invalid message UUID: not-a-uuid',
    );
  });
});

describe('NewReportResponse', () => {
  it('round-trips a policy with single, empty and list values in their order', () => {
    const response = {
      reportId: REPORT_ID,
      imageUploadPolicy: {
        url: 'https://uploads.example/bucket',
        fields: {
          key: 'reports/abc/${filename}',
          policy: 'eyJleHAiOjF9',
          empty: '',
          'x-amz-meta-tags': ['one', '', 'three'],
          none: [],
        },
      },
    };
    const decoded = deserializeNewReportResponse(serializeNewReportResponse(response));
    expect(decoded).toEqual(response);
    expect(Object.keys(decoded.imageUploadPolicy?.fields ?? {})).toEqual(
      Object.keys(response.imageUploadPolicy.fields),
    );
  });

  it('round-trips an empty response', () => {
    expect(serializeNewReportResponse({ reportId: '' })).toHaveLength(0);
    expect(deserializeNewReportResponse(new Uint8Array(0))).toEqual({ reportId: '' });
  });

  /** A NewReportResponse whose policy holds the given raw entry bytes. */
  function responseWithEntry(entry: Uint8Array): Uint8Array {
    const policy = new BinaryWriter().tag(2, LengthDelimited).bytes(entry).finish();
    return new BinaryWriter().tag(2, LengthDelimited).bytes(policy).finish();
  }

  it('drops a map entry without a value', () => {
    const entry = new BinaryWriter().tag(1, LengthDelimited).string('key').finish();
    expect(deserializeNewReportResponse(responseWithEntry(entry)).imageUploadPolicy).toEqual({
      url: '',
      fields: {},
    });
  });

  it('fails on a value with neither singleValue nor arrayValue', () => {
    const entry = new BinaryWriter()
      .tag(1, LengthDelimited)
      .string('key')
      .tag(2, LengthDelimited)
      .bytes(new Uint8Array(0))
      .finish();
    expect(() => deserializeNewReportResponse(responseWithEntry(entry))).toThrow(
      'StringOrStringArray must have exactly one of singleValue or arrayValue',
    );
  });

  it('keeps a "__proto__" key as a field', () => {
    const value = new BinaryWriter().tag(1, LengthDelimited).string('x').finish();
    const entry = new BinaryWriter()
      .tag(1, LengthDelimited)
      .string('__proto__')
      .tag(2, LengthDelimited)
      .bytes(value)
      .finish();
    const fields = deserializeNewReportResponse(responseWithEntry(entry)).imageUploadPolicy?.fields;
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(Object.entries(fields ?? {})).toEqual([['__proto__', 'x']]);
  });

  it('leaves out an empty key', () => {
    const bytes = serializeNewReportResponse({
      reportId: '',
      imageUploadPolicy: { url: '', fields: { '': 'v' } },
    });
    expect(toHex(bytes)).toBe('12 07 12 05 12 03 0a 01 76');
    expect(deserializeNewReportResponse(bytes).imageUploadPolicy?.fields).toEqual({ '': 'v' });
  });
});
