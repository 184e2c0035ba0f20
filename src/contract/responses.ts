import { z } from 'zod';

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

// Records that a successful call answers with, as they travel: dates are ISO
// 8601 text. Fields a route does not promise may come too and are let through.

const timestamp = z.string();
const backendTimestamps = {
  creationTimestamp: timestamp.optional(),
  modificationTimestamp: timestamp.optional(),
  deletionTimestamp: timestamp.nullish(),
};
const location = z.object({ latitude: z.number(), longitude: z.number() });

/** Where and how a record's photos are posted: a presigned form (a field may be a list of texts). */
export const imageUploadPolicySchema = z.object({
  url: z.string(),
  fields: z.record(z.string(), z.union([z.string(), z.array(z.string())])),
});

export const invalidationSchema = z.object({
  invalidationId: z.number(),
  reportModeratorId: z.number(),
  creationTimestamp: timestamp,
  reportAuthorId: z.number(),
  catchId: z.string().optional(),
  reportId: z.string().optional(),
  reason: z.enum(InvalidationReason),
  description: z.string().nullish(),
});

const userSchema = z.object({
  ...backendTimestamps,
  userId: z.number(),
  userStatus: z.enum(UserStatus),
  phone: z.string(),
  firstName: z.string(),
  lastName: z.string(),
  language: z.enum(Language).optional(),
  email: z.string().nullish(),
  hasConfirmedEmail: z.boolean().optional(),
  type: z.enum(UserType),
  isAdmin: z.boolean().optional(),
  isBusiness: z.boolean().optional(),
});

const addressSchema = z.object({
  ...backendTimestamps,
  addressId: z.string(),
  userId: z.number(),
  country: z.enum(Country).nullish(),
  province: z.string().nullish(),
  municipality: z.string().nullish(),
  neighborhood: z.string().nullish(),
  street: z.string().nullish(),
  additionalInfo: z.string().nullish(),
});

const boatSchema = z.object({
  ...backendTimestamps,
  boatId: z.string(),
  userId: z.number(),
  name: z.string().nullish(),
  registrationNumber: z.string().nullish(),
  grossTonage: z.number().nullish(),
  portName: z.string().nullish(),
});

export const userResponseSchema = userSchema.extend({
  address: addressSchema.nullish(),
  boat: boatSchema.nullish(),
});
export const usersResponseSchema = z.array(userSchema);

// The lists add what they were asked for: photo addresses, the distance, the invalidation.
const listedExtras = {
  imageUrls: z.array(z.string()).optional(),
  invalidation: invalidationSchema.nullish(),
  distanceMeters: z.number().optional(),
};

export const reportResponseSchema = z.object({
  ...backendTimestamps,
  ...listedExtras,
  reportId: z.string(),
  userId: z.number().optional(),
  reportTimestamp: timestamp,
  country: z.enum(Country),
  observations: z.array(z.enum(Observation)),
  detail: z.string().nullish(),
  hullNumber: z.string().nullish(),
  location,
  accuracyMeters: z.number(),
  language: z.enum(Language),
});
export const reportsResponseSchema = z.array(reportResponseSchema);

export const catchResponseSchema = z.object({
  ...backendTimestamps,
  ...listedExtras,
  catchId: z.string(),
  userId: z.number().optional(),
  catchTimestamp: timestamp,
  species: z.enum(Species),
  detail: z.string().nullish(),
  weight: z.number().nullish(),
  method: z.enum(CatchMethod),
  location,
  accuracyMeters: z.number(),
  language: z.enum(Language),
});
export const catchesResponseSchema = z.array(catchResponseSchema);
// The certificate's copy says nothing about moderation.
export const publicCatchResponseSchema = catchResponseSchema.omit({ invalidation: true });

export const invalidationResponseSchema = z.object({ invalidation: invalidationSchema });

export const moderationHistoryResponseSchema = z.array(
  z.object({
    action: z.string(),
    moderatorId: z.number().nullish(),
    moderatorName: z.string().nullish(),
    invalidationId: z.number().nullish(),
    reason: z.enum(InvalidationReason).nullish(),
    description: z.string().nullish(),
    timestamp,
  }),
);

// Where every record of a filter is: each record, or a counted grid of areas.
export const positionsResponseSchema = z.object({
  total: z.number(),
  points: z.array(z.tuple([z.number(), z.number(), z.string(), z.number()])).optional(),
  cellDegrees: z.number().optional(),
  cells: z.array(z.tuple([z.number(), z.number(), z.number()])).optional(),
});

const lotteryTicketSchema = z.object({
  ticketId: z.string(),
  type: z.enum(LotteryTicketType),
  creationTimestamp: timestamp,
  userId: z.number(),
});

const lotteryEventSchema = z.object({
  name: z.string(),
  type: z.enum(LotteryEventType),
  prize: z.string(),
  eventDate: timestamp,
  message: z.string().nullish(),
  rules: z.array(z.string()),
});

const lotteryWinnerSchema = z.object({
  winnerName: z.string(),
  winnerImageUrl: z.string(),
  event: lotteryEventSchema,
});

export const lotteryDrawingResponseSchema = z.object({
  drawingId: z.number(),
  type: z.enum(LotteryEventType),
  year: z.number(),
  month: z.number().optional(),
  name: z.string(),
  periodStart: timestamp,
  periodEnd: timestamp,
  winnerCount: z.number(),
  texts: z.record(
    z.string(),
    z.object({ prize: z.string(), message: z.string().nullish(), rules: z.array(z.string()) }),
  ),
  isExample: z.boolean(),
  mayRun: z.boolean(),
  drawnTimestamp: timestamp.nullish(),
  ticketCount: z.number().nullish(),
  ticketDigest: z.string().nullish(),
  seed: z.string().nullish(),
  winners: z.array(
    z.object({
      position: z.number(),
      winnerName: z.string(),
      userId: z.number(),
      ticketId: z.string(),
    }),
  ),
});
export const lotteryDrawingsResponseSchema = z.array(lotteryDrawingResponseSchema);
export const createLotteryDrawingResponseSchema = z.object({ drawingId: z.number() });

export const apiKeysResponseSchema = z.array(
  z.object({
    ...backendTimestamps,
    id: z.number(),
    userId: z.number(),
    keyName: z.string(),
    maskedKeyValue: z.string(),
    active: z.boolean(),
    numMonthlyCalls: z.number(),
    usagePolicyName: z.enum(UsagePolicyName),
    usagePolicy: z
      .object({
        name: z.enum(UsagePolicyName),
        description: z.string(),
        maxNumMonthlyCalls: z.number(),
      })
      .optional(),
    lastUsedTimestamp: timestamp.nullish(),
  }),
);

export const emptyResponseSchema = z.object({});

export const signupResponseSchema = z.object({
  userId: z.number(),
  sessionId: z.string(),
  token: z.string().optional(),
});

export const confirmLoginCodeResponseSchema = z.object({
  userId: z.number(),
  token: z.string(),
});

export const loginResponseSchema = z.object({
  sessionId: z.string(),
  userId: z.number().optional(),
  token: z.string().optional(),
});

export const initTestUsersResponseSchema = z.object({
  users: z.array(z.object({ userId: z.number(), sessionId: z.string(), bearerToken: z.string() })),
});

export const successResponseSchema = z.object({ success: z.boolean() });

export const optionalSuccessResponseSchema = z.object({ success: z.boolean().optional() });

export const createReportResponseSchema = z.object({
  reportId: z.string(),
  imageUploadPolicy: imageUploadPolicySchema,
});

export const createCatchResponseSchema = z.object({
  catchId: z.string(),
  imageUploadPolicy: imageUploadPolicySchema,
});

export const createReportInvalidationResponseSchema = z.object({
  invalidationId: z.number().optional(),
});

export const userLotteryTicketsResponseSchema = z.object({
  monthly: z.array(lotteryTicketSchema),
  yearly: z.array(lotteryTicketSchema),
});

export const lotteryWinnersResponseSchema = z.object({
  monthly: z.array(lotteryWinnerSchema),
  yearly: z.array(lotteryWinnerSchema),
});

// A drawing without a current period is absent.
export const lotteryEventsResponseSchema = z.object({
  monthly: lotteryEventSchema.nullish(),
  yearly: lotteryEventSchema.nullish(),
});

export const monthlyLotteryTicketsResponseSchema = z.object({
  year: z.number(),
  month: z.number(),
  tickets: z.array(lotteryTicketSchema),
});

export const createApiKeyResponseSchema = z.object({
  userId: z.number(),
  apiKey: z.string(),
});

// A plain text answer (a drawing's ticket list).
export const textResponseSchema = z.string();
