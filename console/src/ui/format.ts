import type { Location } from '@/contract/records';
import { CountriesInfo } from '@/domain/countries';
import type { Country } from '@/domain/enums';

// Times are shown in UTC, the same for a moderator in Manila and a partner in Tokyo.
// A narrow column may break the line between date and time, never before "UTC".
// Absent timestamps may come as null: the backend's rows keep them so.
export function formatDateTime(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return `${date.toISOString().slice(0, 16).replace('T', ' ')}\u00a0UTC`;
}

export function formatPosition(location: Location | undefined): string {
  if (!location) return '';
  return `${location.latitude.toFixed(4)}, ${location.longitude.toFixed(4)}`;
}

export function formatMeters(meters: number | undefined): string {
  return meters === undefined ? '' : `${Math.round(meters * 10) / 10} m`;
}

export function countryText(
  country: Country | undefined,
  titles: Readonly<Record<Country, string>>,
): string {
  if (!country) return '';
  const title = titles[country] ?? country;
  const flag = CountriesInfo[country]?.emoji;
  return flag ? `${flag} ${title}` : title;
}

export const statusText = (isInvalid: boolean, t: { valid: string; invalid: string }) =>
  isInvalid ? t.invalid : t.valid;

// A record's language named in the interface language (the app's catalogue names them).
export const languageText = (language: string | undefined, names: Record<string, string>) =>
  language ? (names[language] ?? language) : '';
