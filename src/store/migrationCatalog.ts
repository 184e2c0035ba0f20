import type { Migration } from 'kysely';
import * as addReportsTable from './migrations/addReportsTable';
import * as addAuthStateTable from './migrations/addAuthStateTable';
import * as addImagesTable from './migrations/addImagesTable';
import * as addCatchesTable from './migrations/addCatchesTable';
import * as addLotteryTables from './migrations/addLotteryTables';
import * as addLookupIndexes from './migrations/addLookupIndexes';
import * as addDeliveryState from './migrations/addDeliveryState';
import * as addDraftTables from './migrations/addDraftTables';
import * as addDeviceSettingsTable from './migrations/addDeviceSettingsTable';

// The names are recorded in every installed database: never rename one.
// The runner applies them in name order, which the leading time stamps fix.
export const MigrationCatalog: Readonly<Record<string, Migration>> = Object.freeze({
  '2023-10-11T06-36-28-493Z-add-reports-table': addReportsTable,
  '2023-10-15T23-21-54-805Z-add-auth-state-table': addAuthStateTable,
  '2023-10-31T08-10-50-290Z-add-images-table': addImagesTable,
  '2023-12-08T09-12-00-531Z-add-catches-table': addCatchesTable,
  '2024-07-05T16-55-11-350Z-add-lottery-tables': addLotteryTables,
  '2026-12-24T05-22-54-452Z-add-lookup-indexes': addLookupIndexes,
  '2027-01-01T17-00-00-000Z-add-delivery-state': addDeliveryState,
  '2027-01-01T17-10-00-000Z-add-draft-tables': addDraftTables,
  '2027-01-01T18-00-00-000Z-add-device-settings': addDeviceSettingsTable,
});
