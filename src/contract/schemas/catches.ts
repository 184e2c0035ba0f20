import { z } from 'zod';

import {
  InvalidAccuracyMsg,
  InvalidCatchMethodMsg,
  InvalidIdMsg,
  InvalidSpeciesMsg,
  InvalidTimeMsg,
  InvalidWeightMsg,
  PleaseSelectLanguageMsg,
} from '@/contract/messages';
import {
  dateField,
  locationField,
  numberFromTextField,
  pageFields,
  uuidField,
} from '@/contract/schemas/fields';
import { catchListFilters, catchListOrder, validityFilter } from '@/contract/schemas/listFilters';
import { CatchMethod, Language, Species } from '@/domain/enums';

export const createCatchRequestSchema = z.object({
  catchId: uuidField(InvalidIdMsg),
  catchTimestamp: dateField(InvalidTimeMsg),
  species: z.enum(Species, { message: InvalidSpeciesMsg }),
  method: z.enum(CatchMethod, { message: InvalidCatchMethodMsg }),
  location: locationField(),
  accuracyMeters: z.number({ message: InvalidAccuracyMsg }),
  language: z.enum(Language, { message: PleaseSelectLanguageMsg }),
  // Kilograms, typed as text on the form; an erased field gives 0.
  weight: numberFromTextField(InvalidWeightMsg).optional(),
  detail: z.string().optional(),
});

export const deleteInvalidTestCatchRequestSchema = z.object({
  catchId: uuidField(InvalidIdMsg),
});

// Path of getCatchById and getPublicCatchById.
export const getCatchByIdRequestSchema = z.object({
  id: uuidField(),
});

export const getAllCatchesRequestSchema = z.object({
  ...pageFields,
  ...catchListFilters,
  ...catchListOrder,
  ...validityFilter,
});

export const getInvalidCatchesRequestSchema = z.object({
  userId: numberFromTextField().optional(),
  ...pageFields,
  ...catchListFilters,
  ...catchListOrder,
});
