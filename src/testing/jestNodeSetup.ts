// better-sqlite3 hands its error class to the native addon once per process, but
// Jest gives every test file a module realm of its own. Without a fresh hand-over,
// SQLite errors in later files belong to another realm and assertions miss them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addon = require('better-sqlite3/build/Release/better_sqlite3.node') as {
  isInitialized?: boolean;
};
addon.isInitialized = false;
