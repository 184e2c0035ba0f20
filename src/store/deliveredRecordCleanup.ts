import { sql } from 'kysely';
import { inTransaction } from './columnCodecs';
import { keepDeliveredDays, type KeepDelivered } from './deviceSettingsStore';
import type { AppDb } from './schema';
import { SyncStatus } from './syncStatus';

// Removes delivered reports and catches with their photos. A record counts as
// delivered only when it and every one of its photos are: anything still
// waiting stays, whatever its age.

const recordKinds = [
  { records: 'reports', id: 'report_id', time: 'report_timestamp', photos: 'images' },
  { records: 'catches', id: 'catch_id', time: 'catch_timestamp', photos: 'catch_images' },
] as const;

const dayMs = 24 * 60 * 60 * 1000;

export type ClearedCounts = { reports: number; catches: number };

/** Clears the delivered records made before `before`, or all of them without it. */
export function clearDeliveredRecords(db: AppDb, before?: Date): Promise<ClearedCounts> {
  const cutoff = before?.toISOString() ?? null;
  return inTransaction(db, async (trx) => {
    const cleared: number[] = [];
    for (const kind of recordKinds) {
      const records = sql.table(kind.records);
      const id = sql.ref(kind.id);
      const delivered = sql`select r.${id} from ${records} r
        where r.sync_status = ${SyncStatus.Synced}
          and (${cutoff} is null or julianday(r.${sql.ref(kind.time)}) < julianday(${cutoff}))
          and not exists (select 1 from ${sql.table(kind.photos)} p
            where p.${id} = r.${id} and p.sync_status <> ${SyncStatus.Synced})`;
      await sql`delete from ${sql.table(kind.photos)} where ${id} in (${delivered})`.execute(trx);
      const removed = await sql`delete from ${records} where ${id} in (${delivered})`.execute(trx);
      cleared.push(Number(removed.numAffectedRows ?? 0));
    }
    return { reports: cleared[0] ?? 0, catches: cleared[1] ?? 0 };
  });
}

/** Applies the phone's keep-for setting as of `now`; for ever clears nothing. */
export async function clearExpiredDeliveredRecords(
  db: AppDb,
  keep: KeepDelivered,
  now: Date,
): Promise<ClearedCounts> {
  if (keep === 'forever') return { reports: 0, catches: 0 };
  return clearDeliveredRecords(db, new Date(now.getTime() - keepDeliveredDays[keep] * dayMs));
}
