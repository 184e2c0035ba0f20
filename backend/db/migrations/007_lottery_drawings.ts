import type { Migration } from 'kysely';
import type { AnyDb, ColumnTypes } from './columnTypes';

// Drawings that moderators create and run. The old event and winner tables
// only ever held made-up seed rows, so they go. A run keeps the ticket list it
// drew from, its digest and the random seed, so anyone can draw it again.
export const lotteryDrawingsMigration = (types: ColumnTypes): Migration => ({
  async up(db: AnyDb) {
    await db.schema.dropTable('lottery_winners').execute();
    await db.schema.dropTable('lottery_events').execute();
    await db.schema
      .createTable('lottery_drawings')
      .addColumn('drawing_id', types.generatedId, types.generatedIdColumn)
      // 'monthly' or 'yearly'; the period is a UTC month or year.
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('period_key', 'text', (c) => c.notNull())
      .addColumn('period_start', 'text', (c) => c.notNull())
      .addColumn('period_end', 'text', (c) => c.notNull())
      // Prize, message and rules per language ({"en": {...}, "tl": {...}, "ja": {...}}).
      .addColumn('texts_json', 'text', (c) => c.notNull())
      .addColumn('winner_count', 'integer', (c) => c.notNull())
      // 1 for the development mode's example drawings.
      .addColumn('is_example', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_by', 'integer')
      .addColumn('creation_timestamp', 'text', (c) => c.notNull())
      .addColumn('drawn_timestamp', 'text')
      .addColumn('drawn_by', 'integer')
      .addColumn('ticket_count', 'integer')
      .addColumn('ticket_digest', 'text')
      .addColumn('seed', 'text')
      .addUniqueConstraint('lottery_drawings_period', ['period_key', 'is_example'])
      .execute();
    await db.schema
      .createTable('lottery_drawing_tickets')
      .addColumn('drawing_id', 'integer', (c) =>
        c.notNull().references('lottery_drawings.drawing_id'),
      )
      .addColumn('ticket_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('lottery_drawing_tickets_key', ['drawing_id', 'ticket_id'])
      .execute();
    await db.schema
      .createTable('lottery_drawing_winners')
      .addColumn('drawing_id', 'integer', (c) =>
        c.notNull().references('lottery_drawings.drawing_id'),
      )
      .addColumn('position', 'integer', (c) => c.notNull())
      .addColumn('ticket_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'integer', (c) => c.notNull())
      .addColumn('winner_name', 'text', (c) => c.notNull())
      .addColumn('avatar_id', 'text')
      .addPrimaryKeyConstraint('lottery_drawing_winners_key', ['drawing_id', 'position'])
      .execute();
  },

  async down(db: AnyDb) {
    await db.schema.dropTable('lottery_drawing_winners').execute();
    await db.schema.dropTable('lottery_drawing_tickets').execute();
    await db.schema.dropTable('lottery_drawings').execute();
    await db.schema
      .createTable('lottery_events')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('prize', 'text', (c) => c.notNull())
      .addColumn('event_date', 'text', (c) => c.notNull())
      .addColumn('message', 'text')
      .addColumn('rules_json', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('lottery_winners')
      .addColumn('event_name', 'text', (c) => c.primaryKey().references('lottery_events.name'))
      .addColumn('winner_name', 'text', (c) => c.notNull())
      .addColumn('avatar_id', 'text', (c) => c.notNull())
      .execute();
  },
});
