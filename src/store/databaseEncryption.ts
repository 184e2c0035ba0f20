import type { DatabaseEncryption } from './encryptedDatabase';

// Browsers cannot hold a key safely, so the web build keeps its database as
// it is; Node (tests, tools) passes its own. The phone's is in the .native file.
export const platformDatabaseEncryption: DatabaseEncryption | undefined = undefined;
