import { sql, type Migration } from 'kysely';
import type { DatabaseEngine } from '../engine';
import type { AnyDb } from './columnTypes';

// Nearby reads look records up by position through a spatial index instead of
// scanning a latitude band. SQLite: an R*Tree of the positions, kept by
// triggers (its coordinates are 32-bit floats rounded outwards, so a box read
// finds a superset that the exact distance then trims). PostgreSQL: a GiST
// index over the position as a point.
const sqliteStatements = [
  sql`create virtual table record_positions using rtree(id, min_lat, max_lat, min_lon, max_lon, +record_id)`,
  sql`insert into record_positions (min_lat, max_lat, min_lon, max_lon, record_id)
      select latitude, latitude, longitude, longitude, record_id from records
      where latitude is not null and longitude is not null`,
  sql`create trigger records_position_insert after insert on records
      when new.latitude is not null and new.longitude is not null
      begin
        insert into record_positions (min_lat, max_lat, min_lon, max_lon, record_id)
        values (new.latitude, new.latitude, new.longitude, new.longitude, new.record_id);
      end`,
  sql`create trigger records_position_update after update of latitude, longitude on records
      begin
        delete from record_positions where record_id = old.record_id;
        insert into record_positions (min_lat, max_lat, min_lon, max_lon, record_id)
        select new.latitude, new.latitude, new.longitude, new.longitude, new.record_id
        where new.latitude is not null and new.longitude is not null;
      end`,
  sql`create trigger records_position_delete after delete on records
      begin
        delete from record_positions where record_id = old.record_id;
      end`,
];

const postgresStatements = [
  sql`create index records_position on records using gist (point(longitude, latitude))`,
];

export const spatialIndexMigration = (engine: DatabaseEngine): Migration => ({
  async up(db: AnyDb) {
    for (const statement of engine === 'sqlite' ? sqliteStatements : postgresStatements) {
      await statement.execute(db);
    }
  },
  async down(db: AnyDb) {
    if (engine === 'postgres') {
      await sql`drop index records_position`.execute(db);
      return;
    }
    for (const name of ['insert', 'update', 'delete']) {
      await sql.raw(`drop trigger records_position_${name}`).execute(db);
    }
    await sql`drop table record_positions`.execute(db);
  },
});
