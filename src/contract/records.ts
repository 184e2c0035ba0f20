import type {
  Country,
  InvalidationReason,
  Language,
  LotteryEventType,
  LotteryTicketType,
  UsagePolicyName,
  UserStatus,
  UserType,
} from '@/domain/enums';
import type { z } from 'zod';

import type { imageUploadPolicySchema } from '@/contract/responses';
import type { createCatchRequestSchema } from '@/contract/schemas/catches';
import type { createReportRequestSchema } from '@/contract/schemas/reports';
import type { UsagePolicy } from '@/domain/usagePolicies';

// Records exchanged with the backend. Dates travel as ISO 8601 text and are
// held as Date once read; fields the backend keeps for itself are optional
// because the app never fills them in.

export type Location = {
  latitude: number;
  longitude: number;
};

export type ImageUploadPolicy = z.infer<typeof imageUploadPolicySchema>;

type BackendTimestamps = {
  creationTimestamp?: Date;
  modificationTimestamp?: Date;
  deletionTimestamp?: Date;
};

// A report and a catch are what their create routes' rule sets accept, plus
// what the backend adds when it shows one.
type Shown = { userId?: number; imageUrls?: string[] };

export type Report = BackendTimestamps & z.output<typeof createReportRequestSchema> & Shown;

/** What the fisher fills in or the phone records for a report: no ids, photos or backend times. */
export type ReportContent = Pick<
  Report,
  | 'reportTimestamp'
  | 'country'
  | 'observations'
  | 'detail'
  | 'hullNumber'
  | 'location'
  | 'accuracyMeters'
  | 'language'
>;

export type CatchReport = BackendTimestamps & z.output<typeof createCatchRequestSchema> & Shown;

export type User = BackendTimestamps & {
  userId: number;
  userStatus: UserStatus;
  phone: string;
  firstName: string;
  lastName: string;
  language?: Language;
  email?: string;
  hasConfirmedEmail?: boolean;
  type: UserType;
  isAdmin?: boolean;
  isBusiness?: boolean;
};

export type Boat = BackendTimestamps & {
  boatId: string;
  userId: number;
  name?: string;
  registrationNumber?: string;
  grossTonage?: number;
  portName?: string;
};

export type Address = BackendTimestamps & {
  addressId: string;
  userId: number;
  country?: Country;
  province?: string;
  municipality?: string;
  neighborhood?: string;
  street?: string;
  additionalInfo?: string;
};

export type ReportInvalidation = {
  invalidationId: number;
  reportModeratorId: number;
  creationTimestamp: Date;
  reportAuthorId: number;
  catchId?: string;
  reportId?: string;
  reason: InvalidationReason;
  description?: string;
};

export type LotteryTicket = {
  ticketId: string;
  type: LotteryTicketType;
  creationTimestamp: Date;
  userId: number;
};

export type LotteryEvent = {
  name: string;
  type: LotteryEventType;
  prize: string;
  eventDate: Date;
  message?: string;
  rules: string[];
};

export type LotteryWinner = {
  winnerName: string;
  winnerImageUrl: string;
  user?: User;
  event: LotteryEvent;
};

export type APIKey = {
  id: number;
  userId: number;
  keyName: string;
  keyValue?: string;
  maskedKeyValue: string;
  active: boolean;
  numMonthlyCalls: number;
  usagePolicyName: UsagePolicyName;
  creationTimestamp: Date;
  modificationTimestamp?: Date;
  usagePolicy?: UsagePolicy;
  lastUsedTimestamp?: Date;
  deletionTimestamp?: Date;
};
