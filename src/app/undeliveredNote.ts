import { AppState } from 'react-native';
import { databaseFileName } from '@/app/initDb';
import type { DatabaseFiles } from '@/store/databaseFiles';
import { noteUndeliveredCount } from '@/store/encryptedDatabase';
import type { SyncService } from '@/sync/syncService';
import { errorToStr, logUtils } from '@/utils/logging';

/**
 * Keeps beside the database how many records wait for delivery: now, after
 * every delivery, and whenever the app leaves the screen (where a fisher's
 * new records have just been saved), so a lost key can be told with a number.
 */
export function keepUndeliveredCountNoted(syncService: SyncService, files: DatabaseFiles): void {
  const note = () => {
    syncService
      .getNumUnsyncedTicketGenItems()
      .then((count) => noteUndeliveredCount(files, databaseFileName, count))
      .catch((failure: unknown) =>
        logUtils.logMessage({
          location: 'initDb',
          warning: `Could not note the undelivered count: ${errorToStr(failure)}`,
        }),
      );
  };
  note();
  syncService.addDeliveryListener(note);
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') note();
  });
}
