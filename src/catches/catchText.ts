import type { CatchMethod, Species } from '@/domain/enums';
import type { StoredCatch } from '@/store/catchStore';

type Titles<T extends string> = Readonly<Record<T, string>>;

export function catchTitle(
  speciesTitles: Titles<Species>,
  methodTitles: Titles<CatchMethod>,
  storedCatch?: StoredCatch,
): string {
  if (!storedCatch) return '';
  const { species, method } = storedCatch.data;
  return `${speciesTitles[species]} - ${methodTitles[method]}`;
}

export function catchSpecies({
  species,
  speciesTitles,
}: {
  species?: Species;
  speciesTitles: Titles<Species>;
}): string {
  return species ? speciesTitles[species] : '';
}

export function catchMethod({
  method,
  catchMethodTitles,
}: {
  method?: CatchMethod;
  catchMethodTitles: Titles<CatchMethod>;
}): string {
  return method ? catchMethodTitles[method] : '';
}

// String() gives the shortest decimal that reads back as the same number.
export function getWeightKg(weight?: number): string {
  return weight ? `${String(weight)} Kg` : '';
}

// h23 rather than hour12:false, which some engines render as "24" at midnight.
export function getDateTimeStamp(dateTime: Date, locale: string): string {
  const date = new Intl.DateTimeFormat(locale, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).format(dateTime);
  const time = new Intl.DateTimeFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(dateTime);
  return `${date} - ${time}`;
}
