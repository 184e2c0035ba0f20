import { z } from 'zod';

import { pageFields } from '@/contract/schemas/fields';
import { UserType } from '@/domain/enums';

export const getUserByIdRequestSchema = z.object({
  id: z.string(),
});

export const getAllUsersRequestSchema = z.object({
  ...pageFields,
});

// Sent as JSON, so the user number is not converted from text.
export const changeUALRequestSchema = z.object({
  userId: z.number(),
  accessLevel: z.enum(UserType),
});
