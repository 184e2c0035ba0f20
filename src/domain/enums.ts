// Closed vocabularies shared by the app, its database and the backend. The
// string values are the wire values: stored in SQLite, sent and matched in
// JSON, compared case-sensitively. Member order is the display order.

export enum Language {
  En = 'en',
  Tl = 'tl',
  Ja = 'ja',
}

// Not a standard code set: Ghana is "ghan", the United States "us", Vietnam "vmn".
export enum Country {
  AUS = 'aus',
  BRN = 'brn',
  CHN = 'chn',
  GHAN = 'ghan',
  IDN = 'idn',
  IND = 'ind',
  JPN = 'jpn',
  KHM = 'khm',
  KOR = 'kor',
  MYS = 'mys',
  PHL = 'phl',
  PRK = 'prk',
  THA = 'tha',
  TWN = 'twn',
  US = 'us',
  VMN = 'vmn',
  UNKNOWN = 'unknown',
}

export enum Species {
  Milkfish = 'milkfish',
  Tilapia = 'tilapia',
  YellowfinTuna = 'yellowfinTuna',
  SkipjackTuna = 'skipjackTuna',
  RoundScad = 'roundScad',
  Grouper = 'grouper',
  RedSnapper = 'redSnapper',
  Anchovy = 'anchovy',
  IndianMackerel = 'indianMackerel',
  Ponyfish = 'ponyfish',
  Herring = 'herring',
}

export enum CatchMethod {
  HookAndLine = 'hookAndLine',
  Gillnet = 'gillnet',
  Payao = 'payao',
  PurseSeine = 'purseSeine',
  RingNet = 'ringNet',
  Longline = 'longline',
  Trawl = 'trawl',
}

export enum Observation {
  Anchored = 'anchored',
  CoastGuard = 'coastGuard',
  Dredger = 'dredger',
  Dynamite = 'dynamite',
  Fishing = 'fishing',
  Following = 'following',
  Navy = 'navy',
  OilRig = 'oilRig',
  Transit = 'transit',
  WaterCannon = 'waterCannon',
  Other = 'other',
}

export enum UsagePolicyName {
  RegularUser = 'regularUser',
  BusinessUser = 'businessUser',
}

export enum InvalidationReason {
  IsTest = 'isTest',
  InvalidLocation = 'invalidLocation',
  InvalidImages = 'invalidImages',
  InvalidDescription = 'invalidDescription',
  InvalidAccuracy = 'invalidAccuracy',
  Other = 'other',
}

// Numeric so that it maps both ways: APIErrorCode[1] === 'ID_ALREADY_EXISTS'.
export enum APIErrorCode {
  ID_ALREADY_EXISTS = 1,
}

export enum AuthMethod {
  Token = 'token',
  APIKey = 'api key',
}

export enum UserStatus {
  Unconfirmed = 'unconfirmed',
  Confirmed = 'confirmed',
}

export enum UserType {
  Regular = 'regular',
  Business = 'business',
  Admin = 'admin',
}

export enum ReportTypes {
  Vessel = 'Vessel Reports',
  Catch = 'Catch Reports',
}

export enum UserSessionStatus {
  Unconfirmed = 'unconfirmed',
  Confirmed = 'confirmed',
}

export enum LotteryTicketType {
  Report = 'vessel report',
  Catch = 'catch report',
}

export enum LotteryEventType {
  Yearly = 'yearly',
  Monthly = 'monthly',
}

type StringEnum = Record<string, string>;

/** Wire values of a string enumeration, in declaration order. */
export function enumValues<E extends StringEnum>(enumObj: E): E[keyof E][] {
  return Object.values(enumObj) as E[keyof E][];
}

/** True when `value` is exactly one of the enumeration's wire values. */
export function isEnumValue<E extends StringEnum>(enumObj: E, value: unknown): value is E[keyof E] {
  return typeof value === 'string' && (Object.values(enumObj) as string[]).includes(value);
}
