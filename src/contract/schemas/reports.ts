import { z } from 'zod';

import {
  InvalidCountryCodeMsg,
  InvalidIdMsg,
  InvalidTimeMsg,
  MinNumObservationsMsg,
  PleaseSelectLanguageMsg,
} from '@/contract/messages';
import {
  accuracyField,
  calendarMonthFields,
  hullNumberField,
  noteField,
  dateField,
  locationField,
  numberFromTextField,
  pageFields,
  uuidField,
} from '@/contract/schemas/fields';
import { reportListFilters, reportListOrder, validityFilter } from '@/contract/schemas/listFilters';
import { Country, Language, Observation } from '@/domain/enums';

export const createReportRequestSchema = z.object({
  reportId: uuidField(InvalidIdMsg),
  reportTimestamp: dateField(InvalidTimeMsg),
  country: z.enum(Country, { message: InvalidCountryCodeMsg }),
  observations: z.array(z.enum(Observation)).min(1, MinNumObservationsMsg),
  location: locationField(),
  accuracyMeters: accuracyField(),
  language: z.enum(Language, { message: PleaseSelectLanguageMsg }),
  detail: noteField().optional(),
  hullNumber: hullNumberField().optional(),
});

export const updateReportRequestSchema = z.object({
  reportTimestamp: dateField().optional(),
  country: z.enum(Country).optional(),
  observations: z.array(z.enum(Observation)).optional(),
  detail: noteField().optional(),
  hullNumber: hullNumberField().optional(),
  location: locationField().optional(),
  accuracyMeters: accuracyField().optional(),
  language: z.enum(Language).optional(),
});

export const deleteInvalidTestReportRequestSchema = z.object({
  reportId: uuidField(InvalidIdMsg),
});

// Also the path of updateReport.
export const getReportByIdRequestSchema = z.object({
  id: uuidField(),
});

export const getMonthlyReportsRequestSchema = z.object({
  ...calendarMonthFields,
  ...pageFields,
  ...reportListFilters,
  ...reportListOrder,
  ...validityFilter,
});

// Reports within radiusKm (NearbyRadiusCapKm when absent, at most that) of
// the point, by great-circle distance.
export const NearbyRadiusCapKm = 100;

export const getNearbyReportsRequestSchema = z.object({
  longitude: numberFromTextField().min(-180).max(180),
  latitude: numberFromTextField().min(-90).max(90),
  radiusKm: numberFromTextField().positive().max(NearbyRadiusCapKm).optional(),
  ...pageFields,
  ...reportListFilters,
  ...validityFilter,
});

export const getInvalidReportsRequestSchema = z.object({
  userId: numberFromTextField().optional(),
  ...pageFields,
  ...reportListFilters,
  ...reportListOrder,
});

export const getAllReportsRequestSchema = z.object({
  ...pageFields,
  ...reportListFilters,
  ...reportListOrder,
  ...validityFilter,
});

// Where every report of a list filter is (a map of the whole filter).
export const getReportPositionsRequestSchema = z.object({
  ...reportListFilters,
  ...validityFilter,
});
