import type { SelectQueryBuilder } from 'kysely';
import type { DatabaseEngine } from './engine';

// Rows read inside a transaction that decides on them. PostgreSQL runs
// transactions side by side, so the rows are locked until commit; the SQLite
// connection runs one transaction at a time and has no row locks to take.
export function lockedForUpdate<DB, TB extends keyof DB, O>(
  engine: DatabaseEngine,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return engine === 'postgres' ? query.forUpdate() : query;
}

// Rows one of several processes takes to work on: on PostgreSQL a row another
// transaction holds is passed over rather than waited for, so each row goes
// to one process.
export function lockedSkippingLocked<DB, TB extends keyof DB, O>(
  engine: DatabaseEngine,
  query: SelectQueryBuilder<DB, TB, O>,
): SelectQueryBuilder<DB, TB, O> {
  return engine === 'postgres' ? query.forUpdate().skipLocked() : query;
}
