import { sql } from 'kysely';
import type { DatabaseEngine } from '../db/engine';
import type { BackendDb } from '../db/schema';
import { filteredRecords, type RecordFilter } from './recordLists';

// At most this many markers or areas in one answer: a map draws that many.
export const MaxMapPositions = 10_000;
// Area sizes in degrees, finest first, for filters with more records than that.
const cellSizes = [0.05, 0.25, 1, 5];

export type PositionsAnswer =
  | { total: number; points: [number, number, string, 0 | 1][] }
  | { total: number; cellDegrees: number; cells: [number, number, number][] };

// Where every record of the filter is: each record's position and id when
// there are few enough, else areas of a grid with the number of records in
// each (at their mean position), the grid as fine as the bound allows.
export async function recordPositions(
  db: BackendDb,
  engine: DatabaseEngine,
  filter: RecordFilter,
): Promise<PositionsAnswer> {
  const located = () =>
    filteredRecords(db.selectFrom('records'), filter)
      .where('records.latitude', 'is not', null)
      .where('records.longitude', 'is not', null);
  const rows = await located()
    .select(['records.latitude', 'records.longitude', 'records.record_id', 'records.invalidated'])
    .orderBy('records.record_timestamp', 'desc')
    .limit(MaxMapPositions + 1)
    .execute();
  if (rows.length <= MaxMapPositions) {
    return {
      total: rows.length,
      points: rows.map((row) => [
        Number(row.latitude),
        Number(row.longitude),
        row.record_id,
        Number(row.invalidated) === 1 ? 1 : 0,
      ]),
    };
  }
  const { total } = await located()
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  // Whole cells, counted from the south-west corner of the world.
  const cellOf = (column: 'latitude' | 'longitude', offset: number, size: number) =>
    engine === 'postgres'
      ? sql<number>`floor((${sql.ref(`records.${column}`)} + ${sql.lit(offset)}) / ${sql.lit(size)})`
      : sql<number>`cast((${sql.ref(`records.${column}`)} + ${sql.lit(offset)}) / ${sql.lit(size)} as integer)`;
  for (const size of cellSizes) {
    const cells = await located()
      .select((eb) => [
        eb.fn.avg<number>('records.latitude').as('latitude'),
        eb.fn.avg<number>('records.longitude').as('longitude'),
        eb.fn.countAll<number>().as('count'),
      ])
      .groupBy([cellOf('latitude', 90, size), cellOf('longitude', 180, size)])
      .limit(MaxMapPositions + 1)
      .execute();
    if (cells.length <= MaxMapPositions || size === cellSizes[cellSizes.length - 1]) {
      return {
        total: Number(total),
        cellDegrees: size,
        cells: cells.map((cell) => [
          Number(cell.latitude),
          Number(cell.longitude),
          Number(cell.count),
        ]),
      };
    }
  }
  throw new Error('unreachable');
}
