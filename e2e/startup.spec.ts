import { expect, test, type Page, type Request, type Response } from '@playwright/test';
import { loginShownAt } from '../scripts/bench/webApp';
import { MigrationCatalog } from '../src/store/migrationCatalog';
import { logInOnLoginScreen, signedUpFisher } from './support/fisherAccount';
import { collectConsole } from './support/pageLog';

// Applied in name order, as the runner does.
const migrationNames = Object.keys(MigrationCatalog).sort();

const executed = (name: string) => `migration "${name}" was executed successfully`;

test('the first load migrates velmoran.db in the browser and a reload migrates nothing', async ({
  page,
}) => {
  const firstLoad = collectConsole(page);
  await page.goto('/');
  await expect
    .poll(() => firstLoad.some((line) => line.includes('DB migrations done!')))
    .toBe(true);
  const successLines = firstLoad.filter((line) => line.includes('was executed successfully'));
  expect(successLines).toHaveLength(migrationNames.length);
  migrationNames.forEach((name, index) => expect(successLines[index]).toContain(executed(name)));
  expect(firstLoad.some((line) => line.includes('About to run DB migrations...'))).toBe(true);

  const reload = collectConsole(page);
  await page.reload();
  await expect.poll(() => reload.some((line) => line.includes('DB migrations done!'))).toBe(true);
  expect(reload.filter((line) => line.includes('was executed successfully'))).toEqual([]);
});

async function migrated(page: Page, load: () => Promise<unknown>): Promise<void> {
  const lines = collectConsole(page);
  await load();
  await expect.poll(() => lines.some((line) => line.includes('DB migrations done!'))).toBe(true);
}

test('a reload fetches little more than the page: the bundles stay in the browser cache', async ({
  page,
}) => {
  await migrated(page, () => page.goto('/'));
  // The browser writes a large download to its cache only after it has arrived whole.
  await page.waitForLoadState('networkidle');
  const fetched: Request[] = [];
  page.context().on('requestfinished', (request) => fetched.push(request));

  await migrated(page, () => page.reload());

  // Bytes that came over the wire, headers included; a cached answer brings none.
  let bytes = 0;
  for (const request of fetched) {
    const { responseBodySize, responseHeadersSize } = await request.sizes();
    bytes += Math.max(responseBodySize, 0) + Math.max(responseHeadersSize, 0);
  }
  // The page itself (at whichever screen's address the app had put it) and the bundle.
  expect(fetched.some((request) => request.resourceType() === 'document')).toBe(true);
  expect(fetched.map((request) => new URL(request.url()).pathname)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/_expo\/static\/js\/web\/index-/)]),
  );
  expect(bytes).toBeLessThan(100 * 1024);
});

// Loads the page and tells which database files were asked for before the
// login screen showed, and whether the database then opened.
async function databaseFetchedBeforeLogin(page: Page, load: () => Promise<unknown>) {
  const started: { url: string; at: number }[] = [];
  // The service worker's own copies of the build are not what the page waits for.
  const onResponse = (response: Response) => {
    if (response.request().serviceWorker()) return;
    started.push({ url: response.url(), at: response.request().timing().startTime });
  };
  page.context().on('response', onResponse);
  const lines = collectConsole(page);
  const shownAt = await loginShownAt(page, load);
  await expect.poll(() => lines.some((line) => line.includes('DB migrations done!'))).toBe(true);
  page.context().off('response', onResponse);
  const engine = started.filter(({ url }) => /wa-sqlite|\/worker-/.test(url));
  expect(engine.length).toBeGreaterThan(0);
  return engine.filter(({ at }) => at <= shownAt).map(({ url }) => url);
}

test('without a stored login the login screen comes before the database; a stored login opens home', async ({
  page,
}) => {
  // A first visit: nothing of the database engine before the login screen.
  await expect(databaseFetchedBeforeLogin(page, () => page.goto('/'))).resolves.toEqual([]);

  const fisher = await signedUpFisher();
  // On the page just measured: loading it again would log in on another load.
  await logInOnLoginScreen(page, fisher.phone);
  await expect(page.getByTestId('logout-button')).toBeVisible();

  await page.goto('/');
  await expect(page.getByTestId('logout-button')).toBeVisible();

  await page.getByTestId('logout-button').click();
  await page.getByTestId('logout-keep-delivered').click();
  await expect(page.getByTestId('loginButton')).toBeVisible();
  // Logged out: the login screen comes first again.
  await expect(databaseFetchedBeforeLogin(page, () => page.goto('/'))).resolves.toEqual([]);
});
