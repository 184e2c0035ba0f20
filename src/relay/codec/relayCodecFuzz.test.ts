import { Country, Language, Observation } from '@/domain/enums';
import {
  deserializeCommand,
  deserializeNewReportResponse,
  deserializeProxyResponse,
  serializeCommand,
  serializeNewReportResponse,
  serializeProxyResponse,
} from './relayCodec';
import { seededRandom } from '../../../backend/seededRandom';

// Deterministic, so that a failure can be replayed.
const random = seededRandom(20261223);
const randomInt = (max: number) => Math.floor(random() * max);

const seeds = [
  serializeCommand(42, {
    reportId: '11111111-2222-4333-8444-555555555555',
    reportTimestamp: new Date(1700000000789),
    country: Country.GHAN,
    observations: [Observation.Fishing, Observation.Navy],
    detail: 'seen at dawn',
    hullNumber: 'AB-12',
    location: { longitude: 120.5, latitude: 14.25 },
    accuracyMeters: 12.7,
    language: Language.Tl,
  }),
  serializeProxyResponse({ uuid: '11111111-2222-4333-8444-555555555555', result: 3 }),
  serializeNewReportResponse({
    reportId: 'r',
    imageUploadPolicy: { url: 'https://u', fields: { key: 'a/${filename}', list: ['x', 'y'] } },
  }),
];

function randomBytes(): Uint8Array {
  return Uint8Array.from({ length: randomInt(80) }, () => randomInt(256));
}

function mutate(seed: Uint8Array): Uint8Array {
  const bytes = Array.from(seed);
  for (let edits = 1 + randomInt(4); edits > 0; edits--) {
    const at = randomInt(bytes.length + 1);
    switch (randomInt(3)) {
      case 0:
        bytes[at] = randomInt(256);
        break;
      case 1:
        bytes.splice(at, 0, randomInt(256));
        break;
      default:
        bytes.splice(at, 1 + randomInt(3));
    }
  }
  return Uint8Array.from(bytes);
}

const inputs = [
  ...Array.from({ length: 3000 }, randomBytes),
  ...Array.from({ length: 3000 }, (_, i) => mutate(seeds[i % seeds.length])),
];

// JSON text, so that -0 and 0 (which encode alike) compare equal.
const sameAsJson = (a: unknown, b: unknown) => expect(JSON.stringify(b)).toBe(JSON.stringify(a));

describe.each([
  [
    'deserializeCommand',
    deserializeCommand,
    (c: ReturnType<typeof deserializeCommand>) =>
      deserializeCommand(serializeCommand(c.userId, c.report)),
  ],
  [
    'deserializeNewReportResponse',
    deserializeNewReportResponse,
    (r: ReturnType<typeof deserializeNewReportResponse>) =>
      deserializeNewReportResponse(serializeNewReportResponse(r)),
  ],
  [
    'deserializeProxyResponse',
    deserializeProxyResponse,
    (r: ReturnType<typeof deserializeProxyResponse>) =>
      r.uuid.includes('-') ? deserializeProxyResponse(serializeProxyResponse(r)) : r,
  ],
] as const)('%s on random and mutated bytes', (_name, decode, reencode) => {
  it('decodes to a value that survives re-encoding, or throws an Error', () => {
    let decoded = 0;
    for (const bytes of inputs) {
      let value: unknown;
      try {
        value = decode(bytes);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
        continue;
      }
      decoded++;
      sameAsJson(value, (reencode as (v: unknown) => unknown)(value));
    }
    expect(decoded).toBeGreaterThan(0);
  });
});
