/*
 * Runs a second web build against a simulated mesh and proves that reports reach the backend by
 * radio when their HTTP posts are blocked. The build, the static server and the simulated network
 * are set up once and shared; every test gets its own gateway, which connects to the shore node
 * and passes commands on to the backend. Assertions combine three views: the fisher's tickets on
 * the backend, the app's sync status and the lines the gateway logged.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { RelayGateway } from '../gateway/relayGateway';
import { parseNodeAddress } from '../gateway/nodeTransports';
import { type SimulatedNetwork, startSimulatedNetwork } from '../meshsim/simulatedNetwork';
import { run } from '../scripts/lib/processes';
import { startStaticServer } from '../scripts/lib/staticServer';
import { blockReportPosts, openApp, openMyReports } from './support/appJourney';
import { logInThroughUi, signedUpFisher, yearlyTicketsOnBackend } from './support/fisherAccount';
import { collectConsole } from './support/pageLog';
import { e2eBackendUrl, e2ePorts } from './support/ports';
import { fileReport } from './support/reportForm';
import { relayNodeKey } from './support/relayKey';

// A web build whose radio is a Meshtastic node, reached through the simulated
// node's WebSocket bridge; the journeys' backend is the same.
const distDir = join('e2e', '.dist-meshtastic');
const webPort = Number(process.env.E2E_MESH_WEB_PORT ?? e2ePorts.web + 1);
const bridgePort = Number(process.env.E2E_MESH_BRIDGE_PORT ?? e2ePorts.web + 2);
const webUrl = `http://127.0.0.1:${webPort}`;

/**
 * Shared by the whole file: the first two live from beforeAll to afterAll, while the gateway and
 * its lines are replaced before each test.
 */
let network: SimulatedNetwork;
let web: Server;
let gateway: RelayGateway;
let gatewayLines: string[] = [];

/**
 * Needs a running network, since the shore port is read from it. A second call within one test
 * logs into the same array, so lines from before and after a restart can be counted together.
 */
function startGateway(): RelayGateway {
  const started = new RelayGateway({
    node: parseNodeAddress(`tcp://127.0.0.1:${network.shorePort}`),
    backendUrl: e2eBackendUrl,
    relayNodeKey,
    log: (line) => gatewayLines.push(line),
    retryDelaysMs: { first: 200, last: 1000 },
  });
  started.start();
  return started;
}

// The tests share one network and one gateway variable, so they must not run side by side.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  // The build is skipped only if the variable is set and the folder exists. The bridge address and
  // backend port are baked in at export, so a reused build still expects the ports it was made
  // with.
  if (!(process.env.E2E_SKIP_BUILD && existsSync(distDir))) {
    const code = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', distDir],
      {
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_BACKEND_ENV: 'dev_localhost',
        EXPO_PUBLIC_LOCAL_PORT: String(e2ePorts.backend),
        EXPO_PUBLIC_RADIO_MODE: 'meshtastic-simulated',
        EXPO_PUBLIC_MESHTASTIC_GATEWAY_NODE: '!5e1a0002',
        EXPO_PUBLIC_MESHTASTIC_BRIDGE_URL: `ws://127.0.0.1:${bridgePort}`,
      },
    );
    if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
  }
  // One report in ten is lost on the air, and so are acks: the mesh resends.
  network = await startSimulatedNetwork({
    boatPort: 0,
    shorePort: 0,
    bridgePort,
    mesh: { latencyMs: 150, loss: 0.1 },
  });
  web = await startStaticServer(distDir, webPort);
});

test.afterAll(async () => {
  // Optional calls, because a failed setup can leave these unset. The gateway was already stopped
  // by afterEach, so stopping has to tolerate a second call.
  await gateway?.stop();
  web?.close();
  await network?.close();
});

test.beforeEach(() => {
  // Cleared before the gateway starts, or its first connection line would be lost.
  gatewayLines = [];
  gateway = startGateway();
});

test.afterEach(async () => {
  await gateway.stop();
});

async function pairNode(page: Page) {
  await page.getByTestId('tab-GotennaConfigScreen').click();
  await expect(page.getByText('Pair your Meshtastic node and stay connected')).toBeVisible();
  await page.getByText('Scan radios').click();
  // Exactly one node may be offered, which also keeps the press on "Connect" below unambiguous.
  await expect(page.getByText('Connect', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('meshtastic-scanned.png') });
  await page.getByText('Connect', { exact: true }).click();
  await expect(page.getByText('Node name: Boat node')).toBeVisible();
  await expect(page.getByText('Battery level: 76%')).toBeVisible();
  await expect(page.getByText('Shore gateway: Shore gateway (!5e1a0002)')).toBeVisible();
  await expect(page.getByText('!5e1a0001')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('meshtastic-paired.png') });
}

/**
 * Picks the gateway's lines about commands from the boat node; their number shows how many
 * commands it handled.
 */
const commandLines = () => gatewayLines.filter((line) => line.includes(': command from !5e1a0001'));

test('a report filed without internet goes over the Meshtastic mesh and the shore gateway, once', async ({
  browser,
}) => {
  const { context, page, refused } = await openApp(browser, { baseURL: webUrl });
  const log = collectConsole(page);
  const fisher = await signedUpFisher('+63921');
  await logInThroughUi(page, fisher.phone);
  await pairNode(page);

  const stopped = await blockReportPosts(page);
  await fileReport(page, {
    country: 'chn',
    hullNumber: 'MT-1',
    notes: 'Near shoal',
    observation: 'fishing',
  });
  await expect
    .poll(() => yearlyTicketsOnBackend(fisher), { timeout: 60_000, intervals: [1000] })
    .toBe(1);
  await openMyReports(page);
  await expect(page.getByTestId('sync-status-synced')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('meshtastic-delivered.png') });
  expect(log.some((line) => line.includes('Creating report via goTenna...'))).toBe(true);
  // Nothing was stopped, so the app never tried a report post over HTTP and went straight to the
  // radio.
  expect(stopped).toHaveLength(0);
  // Resends on the lossy mesh must still end as a single command, and the ticket count read again
  // below must still be 1.
  expect(commandLines()).toHaveLength(1);
  expect(commandLines()[0]).toMatch(/: result 0 in \d+ ms/);
  expect(await yearlyTicketsOnBackend(fisher)).toBe(1);
  expect(refused).toEqual([]);
  await context.close();
});

test('a report on its way while the gateway restarts is delivered once it is back', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, { baseURL: webUrl });
  const fisher = await signedUpFisher('+63922');
  await logInThroughUi(page, fisher.phone);
  await pairNode(page);
  // Stopped after pairing and before filing, so the command finds the shore node without a client.
  await gateway.stop();

  await blockReportPosts(page);
  await fileReport(page, {
    country: 'phl',
    hullNumber: 'MT-2',
    notes: 'Drifting',
    observation: 'fishing',
  });
  // The command reached the shore node and waits there for its client.
  await expect.poll(() => network.shore.queued, { timeout: 30_000 }).toBe(1);
  expect(commandLines()).toHaveLength(0);
  gateway = startGateway();
  await expect
    .poll(() => yearlyTicketsOnBackend(fisher), { timeout: 60_000, intervals: [1000] })
    .toBe(1);
  await openMyReports(page);
  await expect(page.getByTestId('sync-status-synced')).toHaveCount(1);
  expect(commandLines()).toHaveLength(1);
  // One connection from beforeEach and one from the restart.
  expect(gatewayLines.filter((line) => line.includes('connected to node'))).toHaveLength(2);
  await context.close();
});
