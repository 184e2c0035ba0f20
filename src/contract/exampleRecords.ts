import type {
  Address,
  APIKey,
  Boat,
  CatchReport,
  ImageUploadPolicy,
  Location,
  LotteryEvent,
  LotteryTicket,
  LotteryWinner,
  Report,
  ReportInvalidation,
  User,
} from '@/contract/records';
import {
  CatchMethod,
  Country,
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
import { UsagePolicies, type UsagePolicy } from '@/domain/usagePolicies';

// Sample records for the API documentation and the code samples of the route
// table. Fields the backend may leave out are written as undefined so that
// the documented shape still lists them.

const created = new Date('2024-04-09T15:24:02.123Z');
const modified = new Date('2024-04-10T08:00:00.000Z');

export const exampleLocation: Location = { latitude: 10.3157, longitude: 123.8854 };

export const exampleImageUploadPolicy: ImageUploadPolicy = {
  url: 'https://uploads.example.com/velmoran-images',
  fields: {
    key: 'reports/0f8fad5b-d9cb-469f-a165-70867728950e/${filename}',
    'Content-Type': 'image/jpeg',
  },
};

export const exampleUser: User = {
  userId: 42,
  userStatus: UserStatus.Confirmed,
  phone: '+639171234567',
  firstName: 'Juan',
  lastName: 'Dela Cruz',
  creationTimestamp: created,
  modificationTimestamp: modified,
  language: Language.Tl,
  email: undefined,
  hasConfirmedEmail: false,
  type: UserType.Regular,
  isAdmin: false,
  isBusiness: false,
  deletionTimestamp: undefined,
};

export const exampleBoat: Boat = {
  boatId: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  userId: 42,
  name: 'Bangka Uno',
  registrationNumber: 'PH-CEB-0042',
  grossTonage: 3,
  portName: 'Cebu',
  creationTimestamp: created,
  modificationTimestamp: modified,
  deletionTimestamp: undefined,
};

export const exampleAddress: Address = {
  addressId: '16fd2706-8baf-433b-82eb-8c7fada847da',
  userId: 42,
  country: Country.PHL,
  province: 'Cebu',
  municipality: 'Cordova',
  neighborhood: 'Poblacion',
  street: undefined,
  additionalInfo: undefined,
  creationTimestamp: created,
  modificationTimestamp: modified,
  deletionTimestamp: undefined,
};

export const exampleReport: Report = {
  reportId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  userId: 42,
  reportTimestamp: created,
  creationTimestamp: created,
  modificationTimestamp: modified,
  deletionTimestamp: undefined,
  country: Country.CHN,
  observations: [Observation.CoastGuard, Observation.WaterCannon],
  detail: 'Two vessels near the shoal',
  hullNumber: '5303',
  location: exampleLocation,
  accuracyMeters: 12.5,
  language: Language.Tl,
  imageUrls: ['https://images.example.com/0f8fad5b/photo-1.jpg'],
};

export const exampleCatchReport: CatchReport = {
  catchId: 'a3bb189e-8bf9-4888-9912-ace4e6543002',
  userId: 42,
  catchTimestamp: created,
  creationTimestamp: created,
  modificationTimestamp: modified,
  deletionTimestamp: undefined,
  species: Species.YellowfinTuna,
  detail: undefined,
  weight: 23.5,
  method: CatchMethod.HookAndLine,
  location: exampleLocation,
  accuracyMeters: 8,
  language: Language.En,
  imageUrls: [],
};

export const exampleReportInvalidation: ReportInvalidation = {
  invalidationId: 7,
  reportModeratorId: 1,
  creationTimestamp: modified,
  reportAuthorId: 42,
  catchId: undefined,
  reportId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  reason: InvalidationReason.IsTest,
  description: 'Filed while testing the app',
};

export const exampleLotteryTicket: LotteryTicket = {
  ticketId: 'e4eaaaf2-d142-11e1-b3e4-080027620cdd',
  type: LotteryTicketType.Report,
  creationTimestamp: created,
  userId: 42,
};

export const exampleLotteryEvent: LotteryEvent = {
  name: 'April 2024 drawing',
  type: LotteryEventType.Monthly,
  prize: 'A marine radio',
  eventDate: new Date('2024-04-30T12:00:00.000Z'),
  message: 'Every report and catch filed in April takes part.',
  rules: ['One ticket per report or catch', 'Winners are announced in the app'],
};

export const exampleLotteryWinner: LotteryWinner = {
  winnerName: 'Juan D.',
  winnerImageUrl: 'https://images.example.com/winners/april-2024.jpg',
  user: exampleUser,
  event: exampleLotteryEvent,
};

export const exampleUsagePolicy: UsagePolicy = UsagePolicies[UsagePolicyName.BusinessUser];

export const exampleAPIKey: APIKey = {
  id: 3,
  userId: 77,
  keyName: 'Fleet dashboard',
  keyValue: undefined,
  maskedKeyValue: 'vlm_****************a1b2',
  active: true,
  numMonthlyCalls: 1250,
  usagePolicyName: UsagePolicyName.BusinessUser,
  creationTimestamp: created,
  modificationTimestamp: modified,
  usagePolicy: exampleUsagePolicy,
  lastUsedTimestamp: modified,
  deletionTimestamp: undefined,
};
