// Development backend: `npm run backend` (or `tsx backend/main.ts`).
// Loopback only; settings from the environment (PORT, DATA_DIR, ...).
import { databaseTarget, describeTarget } from './db/engine';
import { startBackend } from './startBackend';

async function main() {
  const backend = await startBackend();
  const { config } = backend;
  const mode = config.devMode ? 'development mode' : 'production mode';
  console.log(`Velmoran backend (${config.environment}, ${mode}) listening on ${backend.url}`);
  console.log(`Database: ${describeTarget(databaseTarget(config))}`);
  if (config.devMode) console.log('Login codes are printed here as "SMS to ..." lines.');
  if (!config.relayNodeKey) console.log('Relay node route off: RELAY_NODE_KEY is not set.');
  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

const runDirectly =
  process.argv[1] !== undefined && /[\\/]backend[\\/]main\.ts$/.test(process.argv[1]);
if (runDirectly) {
  main().catch((error) => {
    // A refused setting says what to fix; anything else shows where it failed.
    const refused = error instanceof Error && error.message.startsWith('Backend settings refused');
    console.error('Backend start failed:', refused ? error.message : error);
    process.exit(1);
  });
}
