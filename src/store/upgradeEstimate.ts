import { sql } from 'kysely';

import type { AppDb } from './schema';

/**
 * How long converting an older version's database will take, from the
 * number of stored photos: building the lookup indexes reads every photo
 * once. Counting walks the photo tables' key index only.
 */
export async function estimateUpgradeSeconds(db: AppDb, msPerPhoto: number): Promise<number> {
  const { rows } = await sql<{ photos: number }>`
    select (select count(*) from images) + (select count(*) from catch_images) as photos`.execute(
    db,
  );
  return Math.ceil(((rows[0]?.photos ?? 0) * msPerPhoto) / 1000);
}
