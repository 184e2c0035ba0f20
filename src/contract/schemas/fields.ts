import { z } from 'zod';

import {
  E164ErrorMsg,
  E164Regex,
  Field100MaxCharsMsg,
  Field255MaxCharsMsg,
  FieldMustHaveMin2CharsMsg,
  Field2000MaxCharsMsg,
  Field50MaxCharsMsg,
  InvalidAccuracyMsg,
  InvalidGeolocationMsg,
  RequiredFieldMsg,
} from '@/contract/messages';
import { maxLength, minLength } from '@/contract/schemas/textLength';

// Field rules used by several request rule sets. Each builder returns a fresh
// schema so that callers can chain their own checks.

export const phoneField = () => z.string().regex(E164Regex, E164ErrorMsg);

export const personNameField = () =>
  z
    .string()
    .check(
      minLength(1, RequiredFieldMsg),
      minLength(2, FieldMustHaveMin2CharsMsg),
      maxLength(100, Field100MaxCharsMsg),
    );

export const text100Field = () => z.string().check(maxLength(100, Field100MaxCharsMsg));

export const text255Field = () => z.string().check(maxLength(255, Field255MaxCharsMsg));

export const requiredText255Field = () =>
  z.string().check(minLength(1, RequiredFieldMsg), maxLength(255, Field255MaxCharsMsg));

// Any 8-4-4-4-12 hexadecimal text; version and variant bits are not checked.
export const uuidField = (message?: string) =>
  z.stringFormat('uuid', z.regexes.guid, message === undefined ? undefined : { message });

// A Date, milliseconds since the epoch, or a date-time text; an unparsable
// value becomes an invalid Date, which z.date rejects.
export const dateField = (message?: string) =>
  z.preprocess(
    (value) => (typeof value === 'string' || typeof value === 'number' ? new Date(value) : value),
    z.date(message === undefined ? undefined : { message }),
  );

// Query and path parameters arrive as text: "" becomes 0, "abc" fails.
export const numberFromTextField = (message?: string) =>
  z.coerce.number(message === undefined ? undefined : { message });

// The REST client sends false as an empty text, so any other text is true.
export const flagFromTextField = () => z.coerce.boolean();

// Degrees on the globe: a latitude beyond ±90 or a longitude beyond ±180 is no place.
export const locationField = () =>
  z.object(
    {
      longitude: z.number().min(-180, InvalidGeolocationMsg).max(180, InvalidGeolocationMsg),
      latitude: z.number().min(-90, InvalidGeolocationMsg).max(90, InvalidGeolocationMsg),
    },
    { message: InvalidGeolocationMsg },
  );

// The fix's accuracy in metres: never negative, and beyond 100 km it says nothing.
export const MaxAccuracyMeters = 100_000;
export const accuracyField = () =>
  z
    .number({ message: InvalidAccuracyMsg })
    .min(0, InvalidAccuracyMsg)
    .max(MaxAccuracyMeters, InvalidAccuracyMsg);

// A record's free note and a vessel's hull number.
export const MaxNoteLength = 2000;
export const MaxHullNumberLength = 50;
export const noteField = () => z.string().check(maxLength(MaxNoteLength, Field2000MaxCharsMsg));
export const hullNumberField = () =>
  z.string().check(maxLength(MaxHullNumberLength, Field50MaxCharsMsg));

// Every list is read a page at a time: `limit` records (DefaultPageSize when
// absent, MaxPageSize at most) after skipping `offset`.
export const DefaultPageSize = 50;
export const MaxPageSize = 500;

// A UTC calendar month: month 1 is January.
export const calendarMonthFields = {
  year: numberFromTextField().int().min(1).max(9999),
  month: numberFromTextField().int().min(1).max(12),
};

export const pageFields = {
  limit: numberFromTextField().int().min(1).max(MaxPageSize).optional(),
  offset: numberFromTextField().int().min(0).optional(),
};
