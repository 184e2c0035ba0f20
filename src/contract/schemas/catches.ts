import { z } from 'zod';

import {
  InvalidCatchMethodMsg,
  InvalidIdMsg,
  InvalidSpeciesMsg,
  InvalidTimeMsg,
  InvalidWeightMsg,
  PleaseSelectLanguageMsg,
} from '@/contract/messages';
import {
  accuracyField,
  dateField,
  noteField,
  locationField,
  numberFromTextField,
  pageFields,
  uuidField,
} from '@/contract/schemas/fields';
import { catchListFilters, catchListOrder, validityFilter } from '@/contract/schemas/listFilters';
import { CatchMethod, Language, Species } from '@/domain/enums';

export const MaxCatchWeightKg = 100_000;

export const createCatchRequestSchema = z.object({
  catchId: uuidField(InvalidIdMsg),
  catchTimestamp: dateField(InvalidTimeMsg),
  species: z.enum(Species, { message: InvalidSpeciesMsg }),
  method: z.enum(CatchMethod, { message: InvalidCatchMethodMsg }),
  location: locationField(),
  accuracyMeters: accuracyField(),
  language: z.enum(Language, { message: PleaseSelectLanguageMsg }),
  // Kilograms, typed as text on the form; an erased field gives 0, which has
  // always meant "not weighed" (phones hold such catches). Otherwise above 0
  // and at most MaxCatchWeightKg.
  weight: numberFromTextField(InvalidWeightMsg)
    .min(0, InvalidWeightMsg)
    .max(MaxCatchWeightKg, InvalidWeightMsg)
    .optional(),
  detail: noteField().optional(),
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

export const getCatchPositionsRequestSchema = z.object({
  ...catchListFilters,
  ...validityFilter,
});
