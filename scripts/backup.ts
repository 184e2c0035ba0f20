// Backup and restore of the backend's database and photos, with the backend's
// own settings (DATABASE_URL or DATA_DIR, PHOTO_STORE and S3_*):
//   npm run backup -- FOLDER     while the backend runs
//   npm run restore -- FOLDER    into an empty database and bucket, backend stopped
import { loadBackendConfig } from '../backend/config';
import { backupBackend, restoreBackend } from '../backend/ops/backup';

async function main() {
  const [command, folder] = process.argv.slice(2);
  if ((command !== 'backup' && command !== 'restore') || !folder) {
    console.error('Usage: npm run backup -- FOLDER | npm run restore -- FOLDER');
    process.exit(2);
  }
  const config = loadBackendConfig(process.env);
  const summary = await (command === 'backup' ? backupBackend : restoreBackend)(config, folder);
  const verb = command === 'backup' ? 'Backed up' : 'Restored';
  console.log(`${verb} the database (${summary.database}) and ${summary.photos} photos`);
}

main().catch((error: unknown) => {
  console.error(`${process.argv[2] ?? 'backup'} failed:`, error);
  process.exit(1);
});
