import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run, startBackendProcess, waitForBackend } from '../../scripts/lib/processes';
import { writeServiceWorker } from '../../scripts/lib/serviceWorker';
import { startStaticServer } from '../../scripts/lib/staticServer';
import { startFleetBackend } from './fleetBackend';
import { e2eBackendUrl, e2ePorts } from './ports';

const distDir = join('e2e', '.dist');
import { relayNodeKey } from './relayKey';

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

export default async function globalSetup() {
  // A backend left over from an interrupted run would silently stand in for this run's.
  if (await answers(`${e2eBackendUrl}/healthz`)) {
    throw new Error(`Port ${e2ePorts.backend} is already in use: stop the process holding it`);
  }
  if (!process.env.E2E_SKIP_BUILD) {
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir],
      {
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_BACKEND_ENV: 'dev_localhost',
        EXPO_PUBLIC_LOCAL_PORT: String(e2ePorts.backend),
        EXPO_PUBLIC_RADIO_MODE: 'simulated',
        EXPO_PUBLIC_RELAY_NODE_KEY: relayNodeKey,
      },
    );
    if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
    writeServiceWorker(distDir);
    // The backend serves the console from its build folder.
    const consoleCode = await run('npm', ['run', 'build:console']);
    if (consoleCode !== 0) throw new Error(`console build failed with exit code ${consoleCode}`);
  }
  const web = await startStaticServer(distDir, e2ePorts.web);
  if (process.env.E2E_FLEET) {
    const stopFleet = await startFleetBackend(relayNodeKey).catch((error: unknown) => {
      web.close();
      throw error;
    });
    return async () => {
      web.close();
      await stopFleet();
    };
  }
  // Development mode for the SMS outbox the journeys read their codes from.
  const dataDir = mkdtempSync(join(tmpdir(), 'velmoran-e2e-'));
  const backend = startBackendProcess(e2ePorts.backend, dataDir, {
    DEV_MODE: '1',
    RELAY_NODE_KEY: relayNodeKey,
    // The app's own logins in the browser all come from this machine: the
    // per-client login budget is the whole run's, not one street's behind a NAT.
    CLIENT_LOGIN_REQUESTS_PER_HOUR: '1000',
    CLIENT_LOGIN_REQUESTS_PER_DAY: '1000',
  });
  await waitForBackend(backend, `${e2eBackendUrl}/healthz`);
  return async () => {
    web.close();
    const exited = new Promise((resolve) => backend.child.once('exit', resolve));
    backend.stop();
    if (backend.child.exitCode === null) await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
}
