// Development start: build the web app and the console, start the backend on loopback
// (it serves the console at /console), serve the app.
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { run, startBackendProcess, waitForBackend } from './lib/processes';
import { startStaticServer } from './lib/staticServer';

const backendPort = 3000;
const webPort = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  // The simulated radio relays through the backend's relay node, which wants a
  // key: a fresh one for each start, known to this build and this backend only.
  const relayNodeKey = randomBytes(18).toString('base64url');
  const builds: [string, Record<string, string>][] = [
    ['build:web', { EXPO_PUBLIC_RELAY_NODE_KEY: relayNodeKey }],
    ['build:console', {}],
  ];
  for (const [build, env] of builds) {
    const built = await run('npm', ['run', build], env);
    if (built !== 0) process.exit(built);
  }
  // Development mode: login codes appear in this console and in the SMS outbox route.
  const backend = startBackendProcess(
    backendPort,
    process.env.DATA_DIR ?? join('backend', 'data'),
    { DEV_MODE: '1', RELAY_NODE_KEY: relayNodeKey, LOG_FORMAT: process.env.LOG_FORMAT ?? 'text' },
  );
  const stop = () => {
    backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await waitForBackend(backend, `http://127.0.0.1:${backendPort}/healthz`);
  await startStaticServer('dist', webPort);
  console.log('');
  console.log(`Velmoran is running: open http://127.0.0.1:${webPort}/ in Chromium or Chrome.`);
  console.log(`Console for moderators and partners: http://127.0.0.1:${backendPort}/console/`);
  console.log(
    `Backend: http://127.0.0.1:${backendPort} — login codes appear in this console as "SMS to ..." lines.`,
  );
}

main().catch((error) => {
  console.error('Start failed:', error);
  process.exit(1);
});
