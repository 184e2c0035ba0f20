import {
  getCountryCallingCode as callingCodeOfRegion,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/mobile';

import { CountriesInfo } from '@/domain/countries';
import type { Country } from '@/domain/enums';

// The "mobile" metadata checks each number against the region's plan for
// mobile numbers, not just its length: the login code comes by SMS, so a
// landline (or a number that merely has the right digit count) fails. It is
// also less than two thirds of the full plans that the login screen would load.

export type ParsedPhoneNumber = { phoneNumber: string; valid: boolean };

/** The two-letter region used for phone validation; undefined outside the phone countries. */
export function getCountryCode(country: Country): string | undefined {
  return CountriesInfo[country]?.phoneValidationCode;
}

/** The international calling code as digits without "+", or "" for a country without a region. */
export function getCountryCallingCode(country: Country): string {
  const region = getCountryCode(country);
  return region && isSupportedCountry(region) ? callingCodeOfRegion(region) : '';
}

/**
 * Reads `number` as a national number of the country's region (or as an
 * international one when it begins with "+"); the E.164 form when valid.
 */
export function getParsedPhoneNumber(country: Country, number: string): ParsedPhoneNumber {
  const region = getCountryCode(country);
  const parsed = parsePhoneNumberFromString(
    number,
    region && isSupportedCountry(region) ? region : undefined,
  );
  return parsed?.isValid()
    ? { phoneNumber: parsed.format('E.164'), valid: true }
    : { phoneNumber: '', valid: false };
}
