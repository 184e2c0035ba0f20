import { sql, type Migration } from 'kysely';
import { searchTextOf } from '../../services/searchText';
import type { DatabaseEngine } from '../engine';
import type { AnyDb, ColumnTypes } from './columnTypes';

const BACKFILL_BATCH = 500;

type StoredContent = {
  hullNumber?: string;
  detail?: string;
  species?: string;
  method?: string;
  weight?: number;
  accuracyMeters?: number;
};

async function backfill(db: AnyDb): Promise<void> {
  let after = '';
  for (;;) {
    const rows: { record_id: string; content_json: string }[] = await db
      .selectFrom('records')
      .select(['record_id', 'content_json'])
      .where('record_id', '>', after)
      .orderBy('record_id')
      .limit(BACKFILL_BATCH)
      .execute();
    if (rows.length === 0) return;
    for (const row of rows) {
      const content = JSON.parse(row.content_json) as StoredContent;
      await db
        .updateTable('records')
        .set({
          hull_number: content.hullNumber ?? null,
          species: content.species ?? null,
          method: content.method ?? null,
          weight: content.weight ?? null,
          accuracy_meters: content.accuracyMeters ?? null,
          search_text: searchTextOf(content),
        })
        .where('record_id', '=', row.record_id)
        .execute();
    }
    after = rows[rows.length - 1].record_id;
  }
}

// SQLite: an FTS5 index of trigrams, kept by triggers. PostgreSQL: a trigram
// index (pg_trgm) for ILIKE. Both find any part of a hull number or a note.
async function addTextIndex(db: AnyDb, engine: DatabaseEngine): Promise<void> {
  if (engine === 'postgres') {
    await sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`.execute(db);
    await sql`CREATE INDEX IF NOT EXISTS records_search_text ON records USING gin (search_text gin_trgm_ops)`.execute(
      db,
    );
    return;
  }
  await sql`CREATE VIRTUAL TABLE records_search USING fts5(record_id UNINDEXED, search_text, tokenize = 'trigram')`.execute(
    db,
  );
  await sql`INSERT INTO records_search (record_id, search_text) SELECT record_id, search_text FROM records`.execute(
    db,
  );
  await sql`CREATE TRIGGER records_search_insert AFTER INSERT ON records BEGIN
    INSERT INTO records_search (record_id, search_text) VALUES (new.record_id, new.search_text);
  END`.execute(db);
  await sql`CREATE TRIGGER records_search_update AFTER UPDATE OF search_text ON records BEGIN
    DELETE FROM records_search WHERE record_id = old.record_id;
    INSERT INTO records_search (record_id, search_text) VALUES (new.record_id, new.search_text);
  END`.execute(db);
  await sql`CREATE TRIGGER records_search_delete AFTER DELETE ON records BEGIN
    DELETE FROM records_search WHERE record_id = old.record_id;
  END`.execute(db);
}

// What the lists search and sort by, copied out of each record's content.
export const recordSearchMigration = (types: ColumnTypes, engine: DatabaseEngine): Migration => ({
  async up(db: AnyDb) {
    for (const [column, type] of [
      ['hull_number', 'text'],
      ['species', 'text'],
      ['method', 'text'],
      ['weight', types.float],
      ['accuracy_meters', types.float],
      ['search_text', 'text'],
    ] as const) {
      await db.schema.alterTable('records').addColumn(column, type).execute();
    }
    await backfill(db);
    await addTextIndex(db, engine);
    await db.schema
      .createIndex('records_kind_species')
      .on('records')
      .columns(['kind', 'species', 'record_timestamp'])
      .execute();
    await db.schema
      .createIndex('records_kind_method')
      .on('records')
      .columns(['kind', 'method', 'record_timestamp'])
      .execute();
  },

  async down(db: AnyDb) {
    await db.schema.dropIndex('records_kind_method').execute();
    await db.schema.dropIndex('records_kind_species').execute();
    if (engine === 'postgres') {
      await sql`DROP INDEX IF EXISTS records_search_text`.execute(db);
    } else {
      for (const trigger of ['insert', 'update', 'delete']) {
        await sql.raw(`DROP TRIGGER IF EXISTS records_search_${trigger}`).execute(db);
      }
      await sql`DROP TABLE IF EXISTS records_search`.execute(db);
    }
    for (const column of [
      'search_text',
      'accuracy_meters',
      'weight',
      'method',
      'species',
      'hull_number',
    ]) {
      await db.schema.alterTable('records').dropColumn(column).execute();
    }
  },
});
