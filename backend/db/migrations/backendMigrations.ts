import type { Migration, MigrationProvider } from 'kysely';
import type { DatabaseEngine } from '../engine';
import { initialMigration } from './001_initial';
import { recordReadsMigration } from './002_record_reads';
import { moderationMigration } from './003_moderation';
import { apiKeysMigration } from './004_api_keys';
import { loginLimitsMigration } from './005_login_limits';
import { smsOutboxMigration } from './006_sms_outbox';
import { lotteryDrawingsMigration } from './007_lottery_drawings';
import { objectPhotosMigration } from './010_object_photos';
import { spatialIndexMigration } from './011_spatial_index';
import { moderationHistoryMigration } from './013_moderation_history';
import { recordSearchMigration } from './014_record_search';
import { columnTypes } from './columnTypes';

// Added, never edited once shipped; applied in name order.
export function backendMigrations(engine: DatabaseEngine): MigrationProvider {
  const types = columnTypes[engine];
  const migrations: Record<string, Migration> = {
    '001_initial': initialMigration(types),
    '002_record_reads': recordReadsMigration(types),
    '003_moderation': moderationMigration(types),
    '004_api_keys': apiKeysMigration(types),
    '005_login_limits': loginLimitsMigration,
    '006_sms_outbox': smsOutboxMigration,
    '007_lottery_drawings': lotteryDrawingsMigration(types),
    '010_object_photos': objectPhotosMigration,
    '011_spatial_index': spatialIndexMigration(engine),
    '013_moderation_history': moderationHistoryMigration(types),
    '014_record_search': recordSearchMigration(types, engine),
  };
  return { getMigrations: async () => migrations };
}
