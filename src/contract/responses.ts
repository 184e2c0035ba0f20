import { z } from 'zod';

// Records that a successful call answers with. Parts typed z.unknown() are
// not checked; the documented record is named beside them.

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

// ImageUploadPolicy
export const createReportResponseSchema = z.object({
  reportId: z.string(),
  imageUploadPolicy: z.unknown(),
});

// ImageUploadPolicy
export const createCatchResponseSchema = z.object({
  catchId: z.string(),
  imageUploadPolicy: z.unknown(),
});

export const createReportInvalidationResponseSchema = z.object({
  invalidationId: z.number().optional(),
});

// LotteryTicket lists (user tickets) or LotteryWinner lists (winners)
export const monthlyAndYearlyListsResponseSchema = z.object({
  monthly: z.array(z.unknown()),
  yearly: z.array(z.unknown()),
});

// One LotteryEvent each
export const lotteryEventsResponseSchema = z.object({
  monthly: z.unknown(),
  yearly: z.unknown(),
});

// LotteryTicket list
export const monthlyLotteryTicketsResponseSchema = z.object({
  year: z.number(),
  month: z.number(),
  tickets: z.array(z.unknown()),
});

export const createApiKeyResponseSchema = z.object({
  userId: z.number(),
  apiKey: z.string(),
});

// User, Report, CatchReport, APIKey and lists of them, as documented per route.
export const anyResponseSchema = z.unknown();

// A plain text answer (a drawing's ticket list).
export const textResponseSchema = z.string();
