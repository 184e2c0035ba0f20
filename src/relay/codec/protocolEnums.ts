import { Country, Language, Observation } from '@/domain/enums';

// Numbers of the relay protocol's enumerations. Member names equal the app's
// wire values, so conversion goes by name; the numbering is the protocol's own
// (Ghana is 17, after the United States) and must never be derived from the
// app's declaration order.

export type ProtocolEnum = {
  name: string;
  unspecified: string;
  numbers: ReadonlyMap<string, number>;
};

function protocolEnum(name: string, unspecified: string, members: string[]): ProtocolEnum {
  return { name, unspecified, numbers: new Map(members.map((member, i) => [member, i + 1])) };
}

export const ProtocolCountry = protocolEnum('Country', 'COUNTRY_UNSPECIFIED', [
  'aus',
  'brn',
  'chn',
  'idn',
  'ind',
  'jpn',
  'khm',
  'kor',
  'mys',
  'phl',
  'prk',
  'tha',
  'twn',
  'vmn',
  'unknown',
  'us',
  'ghan',
]);

export const ProtocolObservation = protocolEnum('Observation', 'OBSERVATION_UNSPECIFIED', [
  'anchored',
  'coastGuard',
  'dredger',
  'dynamite',
  'fishing',
  'following',
  'navy',
  'oilRig',
  'transit',
  'waterCannon',
  'other',
]);

export const ProtocolLanguage = protocolEnum('Language', 'LANGUAGE_UNSPECIFIED', [
  'en',
  'tl',
  'ja',
]);

/** The protocol number of an app wire value; an absent value is 0 (unspecified). */
export function toProtocolNumber(protocol: ProtocolEnum, value: string | undefined | null): number {
  if (value == null) return 0;
  const number = protocol.numbers.get(value);
  if (number === undefined) {
    throw new Error(`${protocol.name} has no member named "${value}"`);
  }
  return number;
}

/**
 * The app wire value of a protocol number. Unspecified (0) and numbers that name
 * no member fail: a decoded report must carry real values.
 */
export function fromProtocolNumber<E extends string>(
  protocol: ProtocolEnum,
  appValues: readonly E[],
  number: number,
  field: string,
): E {
  if (number === 0) throw new Error(`${field} is ${protocol.unspecified}`);
  for (const [name, memberNumber] of protocol.numbers) {
    if (memberNumber === number) {
      const appValue = appValues.find((value) => value === name);
      if (appValue === undefined) break;
      return appValue;
    }
  }
  throw new Error(`${field} has unknown ${protocol.name} number ${number}`);
}

export const countryValues = Object.values(Country);
export const observationValues = Object.values(Observation);
export const languageValues = Object.values(Language);
