/*
 * Checks the outer limits of the report, catch and sign-up request schemas, with values on, just
 * past and far past a bound. Tests start from a complete sample request, overwrite or add one
 * field, and pass the result through validate. The outcome is compared as a single string: either
 * the word "accepted" or the message of the first issue, so wording and limits are tested
 * together.
 */
import {
  Field100MaxCharsMsg,
  Field2000MaxCharsMsg,
  Field50MaxCharsMsg,
  InvalidAccuracyMsg,
  InvalidGeolocationMsg,
  InvalidWeightMsg,
} from '@/contract/messages';
import { createCatchRequestSchema } from '@/contract/schemas/catches';
import { createReportFormSchema } from '@/contract/schemas/forms';
import { createReportRequestSchema, updateReportRequestSchema } from '@/contract/schemas/reports';
import { signupRequestSchema } from '@/contract/schemas/auth';
import { validate } from '@/contract/validation';
import type { ZodType } from 'zod';

/**
 * Must satisfy all three report schemas as it stands: a row expecting "accepted" changes one field
 * only, so another bad value here would fail it.
 */
const report = {
  reportId: '2f1c3a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b',
  reportTimestamp: '2026-12-20T08:15:30.250Z',
  country: 'chn',
  observations: ['fishing'],
  location: { latitude: 10.25, longitude: 118.75 },
  accuracyMeters: 12,
  language: 'en',
};
const fish = {
  catchId: '2f1c3a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5c',
  catchTimestamp: '2026-12-21T05:00:00.000Z',
  species: 'yellowfinTuna',
  method: 'hookAndLine',
  location: { latitude: 9.75, longitude: 118.5 },
  accuracyMeters: 5,
  language: 'tl',
};
const person = { phone: '+639171234567', firstName: 'Ana', lastName: 'Reyes' };

/**
 * Only issues[0] is looked at, so a case should break one rule at a time; with two broken fields
 * the outcome would depend on the order in which the issues are listed.
 */
const firstMessage = (schema: ZodType, value: unknown) => {
  const result = validate(schema, value);
  return result.success ? 'accepted' : result.issues[0].message;
};

// The 16 rows run against each of the three schemas, 48 tests in all, so a limit changed in one
// schema alone shows up here.
describe.each([
  ['report', createReportRequestSchema, report],
  ['report form', createReportFormSchema, report],
  ['report change', updateReportRequestSchema, report],
])('the %s rules', (_name, schema, base) => {
  it.each([
    ['a note of 2,000 characters', { detail: 'x'.repeat(2000) }, 'accepted'],
    ['a note of 2,001 characters', { detail: 'x'.repeat(2001) }, Field2000MaxCharsMsg],
    ['a note of a million characters', { detail: 'x'.repeat(1_000_000) }, Field2000MaxCharsMsg],
    ['a hull number of 50 characters', { hullNumber: 'H'.repeat(50) }, 'accepted'],
    ['a hull number of 51 characters', { hullNumber: 'H'.repeat(51) }, Field50MaxCharsMsg],
    ['latitude 90', { location: { latitude: 90, longitude: 0 } }, 'accepted'],
    ['latitude 1000', { location: { latitude: 1000, longitude: 0 } }, InvalidGeolocationMsg],
    ['latitude -90.5', { location: { latitude: -90.5, longitude: 0 } }, InvalidGeolocationMsg],
    ['longitude -180', { location: { latitude: 0, longitude: -180 } }, 'accepted'],
    ['longitude 5000', { location: { latitude: 0, longitude: 5000 } }, InvalidGeolocationMsg],
    ['longitude 1e308', { location: { latitude: 0, longitude: 1e308 } }, InvalidGeolocationMsg],
    ['latitude -1e308', { location: { latitude: -1e308, longitude: 0 } }, InvalidGeolocationMsg],
    ['accuracy 0', { accuracyMeters: 0 }, 'accepted'],
    ['accuracy -5', { accuracyMeters: -5 }, InvalidAccuracyMsg],
    ['accuracy 100,000 m', { accuracyMeters: 100_000 }, 'accepted'],
    ['accuracy 100,001 m', { accuracyMeters: 100_001 }, InvalidAccuracyMsg],
  ])('%s: %s', (_case, change, expected) => {
    // The spread is shallow: a row's location replaces the whole object, which is why rows give
    // both coordinates and keep the other one at 0, within range.
    expect(firstMessage(schema, { ...base, ...change })).toBe(expected);
  });
});

describe('the catch rules', () => {
  // The erased field passes because coercion turns '' into 0, which the inclusive minimum admits.
  // -1e308 is still a finite number, so it is the minimum that refuses it, not the number type.
  it.each([
    ['12.5 kg', { weight: 12.5 }, 'accepted'],
    ['100,000 kg', { weight: 100_000 }, 'accepted'],
    ['100,000.1 kg', { weight: 100_000.1 }, InvalidWeightMsg],
    ['-1 kg', { weight: -1 }, InvalidWeightMsg],
    ['-1e308 kg', { weight: -1e308 }, InvalidWeightMsg],
    ['an erased weight field', { weight: '' }, 'accepted'],
    ['a note of 2,001 characters', { detail: 'x'.repeat(2001) }, Field2000MaxCharsMsg],
    ['latitude 1000', { location: { latitude: 1000, longitude: 0 } }, InvalidGeolocationMsg],
    ['accuracy -5', { accuracyMeters: -5 }, InvalidAccuracyMsg],
  ])('%s: %s', (_case, change, expected) => {
    expect(firstMessage(createCatchRequestSchema, { ...fish, ...change })).toBe(expected);
  });
});

it.each(['firstName', 'lastName', 'boatName', 'portName'])(
  'sign-up refuses a %s of 101 characters',
  (field) => {
    // The computed key replaces firstName or lastName, but adds boatName or portName, which the
    // sample lacks.
    expect(firstMessage(signupRequestSchema, { ...person, [field]: 'N'.repeat(101) })).toBe(
      Field100MaxCharsMsg,
    );
  },
);
