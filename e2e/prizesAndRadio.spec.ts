import { expect, test, type Page } from '@playwright/test';
import {
  backendJson,
  backendStatus,
  logInThroughUi,
  signedUpFisher,
  type Fisher,
  yearlyTicketsOnBackend,
} from './support/fisherAccount';
import { collectConsole } from './support/pageLog';
import { e2eBackendUrl } from './support/ports';
import { fileReport } from './support/reportForm';
import {
  blockReportPosts,
  openApp,
  openMyReports,
  reportIds,
  reportRoute,
} from './support/appJourney';

// A fisher who signed up earlier and has two catches counted by the backend.
async function fisherWithTwoCatches(): Promise<Fisher> {
  const fisher = await signedUpFisher('+63917');
  for (let i = 0; i < 2; i += 1) {
    await backendJson(
      'POST',
      'catches',
      {
        catchId: crypto.randomUUID(),
        catchTimestamp: new Date().toISOString(),
        species: 'milkfish',
        method: 'gillnet',
        weight: 3,
        location: { latitude: 9.74, longitude: 118.73 },
        accuracyMeters: 10,
        language: 'en',
      },
      fisher.token,
    );
  }
  return fisher;
}

// The prizes home refreshes its counts each time it comes into view.
async function reopenPrizes(page: Page) {
  await page.getByTestId('tab-HomeScreen').click();
  await page.getByTestId('tab-LotteryStack').click();
  await expect(page.getByText('Recent Winners')).toBeVisible();
}

test('the prizes tab shows the tickets, the drawings and the monthly winners', async ({ page }) => {
  const log = collectConsole(page);
  await logInThroughUi(page, (await fisherWithTwoCatches()).phone);
  await page.getByTestId('tab-LotteryStack').click();

  await expect(page.getByText('2 tickets')).toBeVisible();
  await expect(page.getByText('My entries: 2')).toHaveCount(2);
  await expect(page.getByText('Recent Winners')).toBeVisible();
  await expect(page.getByText('Maria Santos')).toBeVisible();
  expect(log).toContain('GamificationContext: syncTickets: user tickets are in sync with the API');
  await page.screenshot({ path: 'e2e/screenshots/prizes-home.png' });

  await page.getByTestId('drawing-details-button').nth(1).click();
  await expect(page.getByText('Event Details')).toBeVisible();
  await expect(page.getByText('Rules', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/prizes-details.png' });
});

test('reports filed offline count as unsynced tickets until the app delivers them', async ({
  browser,
}) => {
  // Delivery waits for the app's next periodic sync, up to a minute away.
  test.setTimeout(240_000);
  const { context, page, refused } = await openApp(browser);
  const log = collectConsole(page);
  const fisher = await signedUpFisher('+63916');
  await logInThroughUi(page, fisher.phone);

  await page.getByTestId('tab-LotteryStack').click();
  await expect(page.getByText('My entries: 0')).toHaveCount(2);
  await expect(page.getByText('Maria Santos')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/prizes-no-tickets.png' });

  const stopped = await blockReportPosts(page);
  await fileReport(page, {
    country: 'vmn',
    hullNumber: 'QN-90417',
    notes: 'Anchored at dusk',
    observation: 'anchored',
  });
  // The photo goes on the last report: in the browser no form gets a position after one was taken.
  await fileReport(page, {
    country: 'chn',
    hullNumber: 'BN-2231',
    notes: 'Two boats near the shoal',
    observation: 'fishing',
    withPhoto: true,
    formScreenshotPath: 'e2e/screenshots/prizes-report-form.png',
    noticeScreenshotPath: 'e2e/screenshots/prizes-ticket-notice.png',
  });

  // Each new report asked for a delivery, and each attempt was stopped.
  await expect.poll(() => stopped.length).toBeGreaterThanOrEqual(2);
  expect(await yearlyTicketsOnBackend(fisher)).toBe(0);
  await openMyReports(page);
  await expect(page.getByTestId('sync-status-waiting-for-connection')).toHaveCount(2);
  await expect(page.getByTestId('list-item-image')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/prizes-reports-unsynced.png' });

  await reopenPrizes(page);
  await expect(page.getByText('+ 2 unsynced tickets')).toBeVisible();
  await expect(page.getByText('My entries: 0')).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/prizes-unsynced.png' });

  await page.unroute(reportRoute);
  await expect
    .poll(() => yearlyTicketsOnBackend(fisher), { timeout: 100_000, intervals: [2000] })
    .toBe(2);
  expect(
    log.some((line) => line.includes('No goTenna connected. Creating report over HTTP...')),
  ).toBe(true);

  await reopenPrizes(page);
  await expect(page.getByText('2 tickets', { exact: true })).toBeVisible();
  await expect(page.getByText(/unsynced ticket/)).toHaveCount(0);
  await expect(page.getByText('My entries: 2')).toHaveCount(2);
  await expect(page.getByText('Monthly Drawing', { exact: true })).toBeVisible();
  await expect(page.getByText('Yearly Drawing', { exact: true })).toBeVisible();
  const winners = await backendJson('GET', 'lottery/winners', undefined, fisher.token);
  for (const winner of winners.monthly as { winnerName: string }[]) {
    await expect(page.getByText(winner.winnerName, { exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/screenshots/prizes-delivered.png' });

  const events = await backendJson('GET', 'lottery/events', undefined, fisher.token);
  const monthly = events.monthly as { name: string; prize: string };
  await page.getByTestId('drawing-details-button').first().click();
  await expect(page.getByText('Event Details')).toBeVisible();
  // The prizes home stays mounted beneath the details.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(shown(monthly.name)).toBeVisible();
  await expect(shown(monthly.prize)).toBeVisible();
  await expect(shown('My entries: 2')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/prizes-delivered-monthly-details.png' });

  await openMyReports(page);
  for (const reportId of await reportIds(page)) {
    expect(await backendStatus(`reports/${reportId}`, fisher.token)).toBe(200);
  }
  await expect(page.getByTestId('sync-status-synced')).toHaveCount(2, { timeout: 90_000 });
  await expect(page.getByTestId('list-item-image')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/prizes-reports-synced.png' });
  expect(refused).toEqual([]);
  await context.close();
});

test('a report form opened after a photo was taken still gets the position', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser);
  await logInThroughUi(page, (await signedUpFisher('+63914')).phone);
  const entry = { country: 'chn', hullNumber: 'X-1', notes: 'n', observation: 'fishing' };
  await fileReport(page, { ...entry, withPhoto: true });
  await fileReport(page, entry);
  await context.close();
});

test('the radio tab pairs with the simulated radio, which carries a report to the backend', async ({
  browser,
}) => {
  const { context, page, refused } = await openApp(browser);
  const log = collectConsole(page);
  const fisher = await signedUpFisher('+63915');
  await logInThroughUi(page, fisher.phone);
  await page.getByTestId('tab-GotennaConfigScreen').click();
  await expect(page.getByText('Scan radios')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/radio-start.png' });

  await page.getByText('Scan radios').click();
  await expect(page.getByText('C4:7F:51:0A:12:01')).toBeVisible();
  await expect(page.getByText('Connect', { exact: true })).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/radio-scanned.png' });

  await page.getByText('Connect', { exact: true }).first().click();
  await expect(page.getByText('Battery level: 87%')).toBeVisible();
  await expect(page.getByText('Battery charging: no')).toBeVisible();
  await expect(page.getByText('Hardware version: PRO-X rev C')).toBeVisible();
  await expect(page.getByText('Firmware version: 1.1.12')).toBeVisible();
  expect(log).toContain('gotenna_tab: Radio connected, triggering a sync');
  await page.screenshot({ path: 'e2e/screenshots/radio-connected.png' });

  // Without internet for reports, the radio is the only way out.
  const stopped = await blockReportPosts(page);
  const relayed: string[] = [];
  page.on('request', (request) => {
    if (request.url() === `${e2eBackendUrl}/relay/command`) relayed.push(request.method());
  });
  await fileReport(page, {
    country: 'chn',
    hullNumber: 'H-88',
    notes: 'Near reef',
    observation: 'coastGuard',
    formScreenshotPath: 'e2e/screenshots/radio-report-form.png',
  });
  await expect
    .poll(() => yearlyTicketsOnBackend(fisher), { timeout: 60_000, intervals: [1000] })
    .toBe(1);
  expect(log.some((line) => line.includes('Creating report via goTenna...'))).toBe(true);
  expect(stopped).toHaveLength(0);
  expect(relayed).toEqual(['POST']);

  await openMyReports(page);
  const [reportId] = await reportIds(page);
  expect(await backendStatus(`reports/${reportId}`, fisher.token)).toBe(200);
  await expect(page.getByTestId('sync-status-synced')).toHaveCount(1);
  await expect(page.getByText('Synced', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/radio-report-synced.png' });

  await page.getByTestId('tab-GotennaConfigScreen').click();
  await expect(page.getByText('Battery level: 87%')).toBeVisible();
  await page.getByText('Disconnect', { exact: true }).click();
  await expect(page.getByText('Scan radios')).toBeVisible();
  await expect(page.getByText('C4:7F:51:0A:12:01')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/radio-disconnected.png' });
  expect(refused).toEqual([]);
  await context.close();
});
