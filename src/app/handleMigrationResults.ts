import type { MigrationResultSet } from 'kysely';
import type { TimedMigrationResults } from '@/store/migrateToLatest';
import { logMessage, logUtils } from '@/utils/logging';

export function handleMigrationResults({
  error,
  results,
  durationsMs,
}: MigrationResultSet & Partial<Pick<TimedMigrationResults, 'durationsMs'>>): void {
  for (const { migrationName, status } of results ?? []) {
    if (status === 'Success') {
      const took = durationsMs?.get(migrationName);
      logMessage({
        message:
          `migration "${migrationName}" was executed successfully` +
          (took === undefined ? '' : ` in ${took} ms`),
      });
    } else if (status === 'Error') {
      logUtils.logMessage({ error: `failed to execute migration "${migrationName}"` });
    }
  }
  if (error) {
    console.error('failed to migrate', error);
    throw error;
  }
}
