// What the app keeps on the device and sends from it: the database, the radio
// and the sync service over them. The browser fetches these after the login
// screen (loadDeviceServices.web.ts); the login screens need none of them.
export { initDb, initEncryptedDb } from '@/app/initDb';
export { platformMeshtasticLinks } from '@/app/meshtasticLinks';
export { restoreLogin } from '@/app/restoreLogin';
export { keepUndeliveredCountNoted } from '@/app/undeliveredNote';
export { getRadio } from '@/relay/radioSdk';
export { platformDatabaseEncryption } from '@/store/databaseEncryption';
export { openExpoDatabase } from '@/store/openExpoDatabase';
export { SyncService } from '@/sync/syncService';
