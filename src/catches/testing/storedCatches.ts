import { CatchMethod, Language, Species } from '@/domain/enums';
import { insertCatch, insertImage, type CatchInput } from '@/store/catchStore';
import type { AppDb } from '@/store/schema';

/** Stores one catch with photos holding the given Base64 texts; gives its id. */
export async function storeCatch(
  db: AppDb,
  overrides: Partial<CatchInput> = {},
  photos: readonly string[] = [],
): Promise<string> {
  const catchId = await insertCatch(db, {
    catchTimestamp: new Date(2026, 4, 2, 6, 30, 0),
    species: Species.YellowfinTuna,
    method: CatchMethod.HookAndLine,
    location: { latitude: 14.5995, longitude: 120.9842 },
    accuracyMeters: 7.5,
    language: Language.En,
    ...overrides,
  });
  for (const dataBase64 of photos) await insertImage(db, { catchId, dataBase64 });
  return catchId;
}
