import type { Migration } from 'kysely';
import type { AnyDb } from './columnTypes';

// Photos kept in an object store: the bytes live there, and a row here says
// that the object was verified (name, complete JPEG, the record's count) and
// what its bytes hash to. Only photos with a row are listed or served.
export const objectPhotosMigration: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('object_photos')
      .addColumn('image_key', 'text', (c) => c.primaryKey())
      .addColumn('record_id', 'text', (c) => c.notNull().references('records.record_id'))
      .addColumn('sha256', 'text', (c) => c.notNull())
      .addColumn('byte_size', 'integer', (c) => c.notNull())
      .addColumn('uploaded_timestamp', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('object_photos_record')
      .on('object_photos')
      .column('record_id')
      .execute();
  },
  async down(db: AnyDb) {
    await db.schema.dropTable('object_photos').execute();
  },
};
