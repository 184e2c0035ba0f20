import { sql, type SelectQueryBuilder } from 'kysely';
import type { DatabaseEngine } from '../db/engine';
import type { BackendDatabase, BackendDb } from '../db/schema';
import { rowsToRead, type Page } from '../http/paging';
import { boundingBox, EARTH_RADIUS_METERS, greatCircleMeters, type Point } from './greatCircle';
import { filteredRecords, type RecordFilter, type RecordRow } from './recordLists';

// The search starts with a small circle and widens it until it holds enough
// reports for the page or reaches the asked radius; the spatial index finds
// the circle's reports and the database keeps only the nearest: a page costs
// about the same however many reports are stored.
const FIRST_RADIUS_METERS = 2_000;
const WIDENING = 4;

// Rows ranked beyond the page by the database, in case its rounding of the
// distance differs from the exact one in the last digits.
const RANKING_MARGIN = 8;

type Candidate = { record_id: string; distanceMeters: number };

// The same haversine distance as greatCircleMeters, in SQL.
function sqlDistance(engine: DatabaseEngine, center: Point) {
  // PostgreSQL would guess a parameter's type from its neighbours (an integer beside 2).
  const real = (value: number) =>
    engine === 'postgres' ? sql`cast(${value} as double precision)` : sql`${value}`;
  const least = sql.raw(engine === 'sqlite' ? 'min' : 'least');
  const halfLat = sql`sin(radians(records.latitude - ${real(center.latitude)}) / 2)`;
  const halfLon = sql`sin(radians(records.longitude - ${real(center.longitude)}) / 2)`;
  const h = sql`${halfLat} * ${halfLat} + cos(radians(${real(center.latitude)})) * cos(radians(records.latitude)) * ${halfLon} * ${halfLon}`;
  return sql<number>`(2 * ${real(EARTH_RADIUS_METERS)} * asin(${least}(1, sqrt(${h}))))`;
}

type Box = ReturnType<typeof boundingBox>;
type PositionRow = { record_id: string; latitude: number | null; longitude: number | null };

// The filtered records whose position lies in the box, found through the
// spatial index. On SQLite the R*Tree drives the read (a cross join keeps
// that order), on PostgreSQL the GiST index on the position.
function positionedIn(db: BackendDb, engine: DatabaseEngine, box: Box) {
  const columns = ['records.record_id', 'records.latitude', 'records.longitude'] as const;
  if (engine === 'postgres') {
    const spans = box.longitudeSpans.map(
      ([west, east]) =>
        sql<boolean>`point(records.longitude, records.latitude) <@ box(point(${west}, ${box.south}), point(${east}, ${box.north}))`,
    );
    return db
      .selectFrom('records')
      .select(columns)
      .where((eb) => eb.or(spans));
  }
  const query = db
    .selectFrom('record_positions')
    .crossJoin('records')
    .whereRef('records.record_id', '=', 'record_positions.record_id')
    .where('record_positions.max_lat', '>=', box.south)
    .where('record_positions.min_lat', '<=', box.north)
    .where((eb) =>
      eb.or(
        box.longitudeSpans.map(([west, east]) =>
          eb.and([
            eb('record_positions.max_lon', '>=', west),
            eb('record_positions.min_lon', '<=', east),
          ]),
        ),
      ),
    )
    .select(columns);
  // The record filters name only records' columns, which the join carries.
  return query as unknown as SelectQueryBuilder<BackendDatabase, 'records', PositionRow>;
}

async function candidatesWithin(
  db: BackendDb,
  engine: DatabaseEngine,
  filter: RecordFilter,
  center: Point,
  radiusMeters: number,
  limit: number,
): Promise<Candidate[]> {
  const box = boundingBox(center, radiusMeters);
  const distance = sqlDistance(engine, center);
  // The database ranks the box's records and hands over only the nearest few,
  // with a margin for rounding; their exact order is decided below as before.
  const rows = await filteredRecords(positionedIn(db, engine, box), filter)
    .where(sql<boolean>`${distance} <= ${sql.lit(Math.ceil(radiusMeters) + 1)}`)
    .orderBy(distance)
    .orderBy('records.record_id')
    .limit(limit + RANKING_MARGIN)
    .execute();
  return rows
    .map((row) => ({
      record_id: row.record_id,
      distanceMeters: greatCircleMeters(center, {
        latitude: Number(row.latitude),
        longitude: Number(row.longitude),
      }),
    }))
    .filter((candidate) => candidate.distanceMeters <= radiusMeters);
}

const nearestFirst = (a: Candidate, b: Candidate) =>
  a.distanceMeters - b.distanceMeters || (a.record_id < b.record_id ? -1 : 1);

// One page (and one row more) of the records within the radius, nearest first.
export async function nearbyRecords(
  db: BackendDb,
  engine: DatabaseEngine,
  filter: RecordFilter,
  center: Point,
  radiusMeters: number,
  page: Page,
): Promise<(RecordRow & { distanceMeters: number })[]> {
  const needed = page.offset + rowsToRead(page);
  let radius = Math.min(FIRST_RADIUS_METERS, radiusMeters);
  let found = await candidatesWithin(db, engine, filter, center, radius, needed);
  while (found.length < needed && radius < radiusMeters) {
    radius = Math.min(radius * WIDENING, radiusMeters);
    found = await candidatesWithin(db, engine, filter, center, radius, needed);
  }
  const chosen = found.sort(nearestFirst).slice(page.offset, needed);
  if (chosen.length === 0) return [];
  const rows = await db
    .selectFrom('records')
    .selectAll()
    .where(
      'record_id',
      'in',
      chosen.map((candidate) => candidate.record_id),
    )
    .execute();
  const byId = new Map(rows.map((row) => [row.record_id, row]));
  return chosen.flatMap((candidate) => {
    const row = byId.get(candidate.record_id);
    return row ? [{ ...row, distanceMeters: candidate.distanceMeters }] : [];
  });
}
