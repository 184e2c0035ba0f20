import type { BackendContext } from '../context';
import { boundingBox, greatCircleMeters } from '../services/greatCircle';
import { filteredRecords, type RecordRow } from '../services/recordLists';
import { recordViews } from '../services/recordViews';
import type { RecordKind } from '../services/records';
import type { ExportView } from './exportColumns';
import type { ExportSelection } from './exportFilter';

// Inside the circle: the box first in the database, the exact distance here.
function inCircle(within: NonNullable<ExportSelection['within']>) {
  return (row: RecordRow) =>
    row.latitude !== null &&
    row.longitude !== null &&
    greatCircleMeters(within.center, { latitude: row.latitude, longitude: row.longitude }) <=
      within.radiusMeters;
}

const BATCH = 500;

// Every record of the filter, newest first, a batch at a time: each batch
// continues after the last row of the one before (not by offset), so a long
// export costs the same per batch and never holds more than one in memory.
export async function* exportRecords(
  ctx: BackendContext,
  kind: RecordKind,
  filter: ExportSelection,
): AsyncGenerator<ExportView[]> {
  const { within } = filter;
  const box = within && boundingBox(within.center, within.radiusMeters);
  let after: { time: string; id: string } | undefined;
  for (;;) {
    let query = filteredRecords(ctx.db.selectFrom('records').selectAll('records'), filter);
    if (box) {
      query = query
        .where('records.latitude', '>=', box.south)
        .where('records.latitude', '<=', box.north)
        .where((eb) =>
          eb.or(
            box.longitudeSpans.map(([west, east]) =>
              eb.and([eb('records.longitude', '>=', west), eb('records.longitude', '<=', east)]),
            ),
          ),
        );
    }
    if (after) {
      const { time, id } = after;
      query = query.where((eb) =>
        eb.or([
          eb('records.record_timestamp', '<', time),
          eb.and([eb('records.record_timestamp', '=', time), eb('records.record_id', '<', id)]),
        ]),
      );
    }
    const rows = await query
      .orderBy('records.record_timestamp', 'desc')
      .orderBy('records.record_id', 'desc')
      .limit(BATCH)
      .execute();
    if (rows.length === 0) return;
    const kept = within ? rows.filter(inCircle(within)) : rows;
    yield (await recordViews(ctx, kind, kept, {
      imageUrls: true,
      invalidation: true,
    })) as ExportView[];
    if (rows.length < BATCH) return;
    const last = rows[rows.length - 1];
    after = { time: String(last.record_timestamp), id: last.record_id };
  }
}
