import { sql } from 'kysely';
import type { DatabaseEngine } from '../db/engine';
import type { BackendDb } from '../db/schema';
import { rowsToRead, type Page } from '../http/paging';
import { boundingBox, greatCircleMeters, type Point } from './greatCircle';
import { filteredRecords, type RecordFilter, type RecordRow } from './recordLists';

// The search starts with a small circle and widens it until it holds enough
// reports for the page or reaches the asked radius: a page costs about the
// same however many reports are stored.
const FIRST_RADIUS_METERS = 2_000;
const WIDENING = 4;

type Candidate = { record_id: string; distanceMeters: number };

type Box = ReturnType<typeof boundingBox>;

// The records whose position lies in the box, found through the spatial index.
function inBox(engine: DatabaseEngine, box: Box) {
  const spans = box.longitudeSpans.map(([west, east]) =>
    engine === 'sqlite'
      ? sql`(max_lat >= ${box.south} and min_lat <= ${box.north} and max_lon >= ${west} and min_lon <= ${east})`
      : sql`point(records.longitude, records.latitude) <@ box(point(${west}, ${box.south}), point(${east}, ${box.north}))`,
  );
  const anySpan = sql.join(spans, sql` or `);
  return engine === 'sqlite'
    ? sql<boolean>`records.record_id in (select record_id from record_positions where ${anySpan})`
    : sql<boolean>`(${anySpan})`;
}

async function candidatesWithin(
  db: BackendDb,
  engine: DatabaseEngine,
  filter: RecordFilter,
  center: Point,
  radiusMeters: number,
): Promise<Candidate[]> {
  const rows = await filteredRecords(
    db.selectFrom('records').select(['records.record_id', 'records.latitude', 'records.longitude']),
    filter,
  )
    .where(inBox(engine, boundingBox(center, radiusMeters)))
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
  let found = await candidatesWithin(db, engine, filter, center, radius);
  while (found.length < needed && radius < radiusMeters) {
    radius = Math.min(radius * WIDENING, radiusMeters);
    found = await candidatesWithin(db, engine, filter, center, radius);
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
