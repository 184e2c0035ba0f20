import {
  exampleAddress,
  exampleAPIKey,
  exampleBoat,
  exampleCatchReport,
  exampleImageUploadPolicy,
  exampleLocation,
  exampleLotteryEvent,
  exampleLotteryTicket,
  exampleLotteryWinner,
  exampleReport,
  exampleReportInvalidation,
  exampleUsagePolicy,
  exampleUser,
} from '@/contract/exampleRecords';
import {
  AuthMethod,
  CatchMethod,
  Country,
  enumValues,
  InvalidationReason,
  Language,
  LotteryEventType,
  LotteryTicketType,
  Observation,
  Species,
  UsagePolicyName,
  UserStatus,
  UserType,
} from '@/domain/enums';

/** "date", or the typeof-kind of the example value ("undefined" marks an absent one). */
export type ShapeType = 'date' | 'string' | 'number' | 'boolean' | 'object' | 'undefined';

/** A documented record or enumeration of the API. */
export type ModelDoc = {
  name: string;
  isEnum: boolean;
  values?: string[];
  shape?: Record<string, ShapeType>;
};

function shapeType(field: string, value: unknown): ShapeType {
  if (/date|timestamp/i.test(field)) return 'date';
  const kind = typeof value;
  switch (kind) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return kind;
    default:
      return 'object';
  }
}

export function recordModel(name: string, example: object): ModelDoc {
  const shape = Object.fromEntries(
    Object.entries(example).map(([field, value]) => [field, shapeType(field, value)]),
  );
  return { name, isEnum: false, shape };
}

function enumModel(name: string, enumObj: Record<string, string>): ModelDoc {
  return { name, isEnum: true, values: enumValues(enumObj) };
}

export const Models = {
  User: recordModel('User', exampleUser),
  Location: recordModel('Location', exampleLocation),
  Boat: recordModel('Boat', exampleBoat),
  Address: recordModel('Address', exampleAddress),
  Report: recordModel('Report', exampleReport),
  CatchReport: recordModel('CatchReport', exampleCatchReport),
  LotteryEvent: recordModel('LotteryEvent', exampleLotteryEvent),
  LotteryWinner: recordModel('LotteryWinner', exampleLotteryWinner),
  LotteryTicket: recordModel('LotteryTicket', exampleLotteryTicket),
  APIKey: recordModel('APIKey', exampleAPIKey),
  UsagePolicy: recordModel('UsagePolicy', exampleUsagePolicy),
  ImageUploadPolicy: recordModel('ImageUploadPolicy', exampleImageUploadPolicy),
  ReportInvalidation: recordModel('ReportInvalidation', exampleReportInvalidation),
  Language: enumModel('Language', Language),
  Country: enumModel('Country', Country),
  Species: enumModel('Species', Species),
  CatchMethod: enumModel('CatchMethod', CatchMethod),
  Observation: enumModel('Observation', Observation),
  UsagePolicyName: enumModel('UsagePolicyName', UsagePolicyName),
  InvalidationReason: enumModel('InvalidationReason', InvalidationReason),
  AuthMethod: enumModel('AuthMethod', AuthMethod),
  UserStatus: enumModel('UserStatus', UserStatus),
  UserType: enumModel('UserType', UserType),
  LotteryTicketType: enumModel('LotteryTicketType', LotteryTicketType),
  LotteryEventType: enumModel('LotteryEventType', LotteryEventType),
} satisfies Record<string, ModelDoc>;

/** Every record and enumeration of the API documentation. */
export const documentedModels: ModelDoc[] = Object.values(Models);
