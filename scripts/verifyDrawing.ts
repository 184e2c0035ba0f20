// npm run verify-drawing -- <drawing id>
// Draws a stored drawing again from its ticket list and seed, with the
// backend's own settings (DATABASE_URL, or DATA_DIR and DATABASE_FILE).
import { loadBackendConfig } from '../backend/config';
import { databaseTarget } from '../backend/db/engine';
import { connectBackendDb } from '../backend/db/openBackendDb';
import { verifyDrawing } from '../backend/lottery/verifyDrawing';

async function main(): Promise<number> {
  const id = Number(process.argv[2]);
  if (!Number.isInteger(id) || id <= 0) {
    console.error('Usage: npm run verify-drawing -- <drawing id>');
    return 2;
  }
  const db = connectBackendDb(databaseTarget(loadBackendConfig(process.env)));
  try {
    const { ok, lines } = await verifyDrawing(db, id);
    for (const line of lines) console.log(line);
    return ok ? 0 : 1;
  } finally {
    await db.destroy();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('verify-drawing failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
