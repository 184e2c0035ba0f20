import type { Migration } from 'kysely';
import type { AnyDb, ColumnTypes } from './columnTypes';

// Every invalidation and restoration of a record, kept after a restore; the
// standing invalidations become the first entries.
export const moderationHistoryMigration = (types: ColumnTypes): Migration => ({
  async up(db: AnyDb) {
    await db.schema
      .createTable('moderation_events')
      .addColumn('event_id', types.generatedId, types.generatedIdColumn)
      .addColumn('record_id', 'text', (c) => c.notNull().references('records.record_id'))
      .addColumn('record_kind', 'text', (c) => c.notNull())
      // 'invalidated' or 'restored'
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('moderator_id', 'integer', (c) => c.notNull().references('users.user_id'))
      .addColumn('invalidation_id', 'integer')
      .addColumn('reason', 'text')
      .addColumn('description', 'text')
      .addColumn('creation_timestamp', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('moderation_events_record')
      .on('moderation_events')
      .columns(['record_id', 'creation_timestamp'])
      .execute();
    await db
      .insertInto('moderation_events')
      .columns([
        'record_id',
        'record_kind',
        'action',
        'moderator_id',
        'invalidation_id',
        'reason',
        'description',
        'creation_timestamp',
      ])
      .expression(
        db
          .selectFrom('report_invalidations')
          .select((eb) => [
            'record_id',
            'record_kind',
            eb.val('invalidated').as('action'),
            'moderator_id',
            'invalidation_id',
            'reason',
            'description',
            'creation_timestamp',
          ]),
      )
      .execute();
  },

  async down(db: AnyDb) {
    await db.schema.dropTable('moderation_events').execute();
  },
});
