// Development backend: `npm run backend` (or `tsx backend/main.ts`).
// Loopback only; settings from the environment (PORT, DATA_DIR, ...).
import { databaseTarget, describeTarget } from './db/engine';
import { logSink } from './ops/jsonLog';
import { startBackend } from './startBackend';

// A request still running after this long does not hold up the shutdown.
const SHUTDOWN_DEADLINE_MS = 25_000;

async function main() {
  const backend = await startBackend();
  const { config } = backend;
  const log = logSink(config.logFormat);
  const mode = config.devMode ? 'development mode' : 'production mode';
  log(`Velmoran backend (${config.environment}, ${mode}) listening on ${backend.url}`);
  log(`Database: ${describeTarget(databaseTarget(config))}`);
  log(`Photos: ${config.photoStore === 's3' ? `S3 bucket ${config.s3Bucket}` : 'in the database'}`);
  if (config.devMode) log('Login codes are printed here as "SMS to ..." lines.');
  if (!config.relayNodeKey) log('Relay node route off: RELAY_NODE_KEY is not set.');
  // Graceful: /readyz turns 503, no new connection is taken, requests in
  // flight are answered (their records committed), then the pools close.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: finishing the requests in flight, then stopping`);
    setTimeout(() => {
      log(`Shutdown took longer than ${SHUTDOWN_DEADLINE_MS} ms: stopping now`);
      process.exit(1);
    }, SHUTDOWN_DEADLINE_MS).unref();
    backend.close().then(
      () => {
        log('Stopped');
        process.exit(0);
      },
      (error: unknown) => {
        log(`Shutdown failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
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
