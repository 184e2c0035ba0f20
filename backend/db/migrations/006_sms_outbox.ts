import type { Migration } from 'kysely';
import type { AnyDb } from './columnTypes';

// Login codes waiting to be texted. A row is written in the transaction that
// makes the code and is sent by whichever backend process claims it; the code
// is erased as soon as the message is sent, refused or past its expiry.
export const smsOutboxMigration: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('sms_outbox')
      .addColumn('message_id', 'text', (c) => c.primaryKey())
      .addColumn('session_id', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('code', 'text')
      // 'pending' until 'sent', 'refused' (the provider said no) or 'expired'.
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('next_attempt_at', 'text', (c) => c.notNull())
      .addColumn('expires_at', 'text', (c) => c.notNull())
      // Set by the process sending it, until the claim lapses.
      .addColumn('claim_id', 'text')
      .addColumn('claimed_until', 'text')
      .addColumn('last_error', 'text')
      .addColumn('creation_timestamp', 'text', (c) => c.notNull())
      .addColumn('finished_timestamp', 'text')
      .execute();
    await db.schema
      .createIndex('sms_outbox_due')
      .on('sms_outbox')
      .columns(['status', 'next_attempt_at'])
      .execute();
    await db.schema
      .createIndex('sms_outbox_session')
      .on('sms_outbox')
      .columns(['session_id', 'creation_timestamp'])
      .execute();
    // The session's newest message: whether a code is on its way.
    await db.schema.alterTable('login_sessions').addColumn('sms_message_id', 'text').execute();
  },

  async down(db: AnyDb) {
    await db.schema.alterTable('login_sessions').dropColumn('sms_message_id').execute();
    await db.schema.dropTable('sms_outbox').execute();
  },
};
