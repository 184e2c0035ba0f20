/*
 * Walks through the console's pages as a visitor, an admin and a business partner, and runs
 * axe-core on each once its content has arrived. The walk is repeated at two window widths, with
 * fresh accounts and one new report to show. The order matters: the login page is scanned before
 * anyone has logged in, and the admin logs out before the partner logs in.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { accountOfType, consoleUrl, logInAsStaff, reportThroughApi } from './support/consoleUsers';
import { signedUpFisher } from './support/fisherAccount';

// Every page of the console, checked by axe-core: no critical or serious finding.
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Keeps the rule and up to three places per finding, so a failed comparison with the empty list
  // prints what to look for.
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      where: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
}

// Registers one test per width, and the width in the title keeps the two names distinct.
for (const width of [1024, 1280]) {
  test(`every console page has no critical or serious accessibility finding at ${width} px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    const fisher = await signedUpFisher('+63931');
    const { reportId } = await reportThroughApi(fisher, {
      hullNumber: 'AX-1',
      detail: 'Malapit sa bahura',
    });
    const admin = await accountOfType('admin', '+63932');
    const partner = await accountOfType('business', '+63933');

    await page.goto(consoleUrl);
    await expect(page.getByLabel('Phone number')).toBeVisible();
    expect(await seriousFindings(page), 'login').toEqual([]);

    await logInAsStaff(page, admin.phone);
    await page.goto(`${consoleUrl}?status=all`);
    await expect(page.getByTestId('record-row').first()).toBeVisible();
    // Ticking a row brings the controls for selected records into the scan too.
    await page.getByTestId('record-row').first().getByRole('checkbox').check();
    expect(await seriousFindings(page), 'reports').toEqual([]);
    for (const [path, ready] of [
      [`reports/${reportId}`, 'Moderation'],
      ['catches', 'Catches'],
      ['users', 'Users'],
      ['drawings', 'Prize drawings'],
    ] as const) {
      // The path is joined on without a slash, so consoleUrl has to end with one.
      await page.goto(`${consoleUrl}${path}`);
      await expect(page.getByRole('heading', { name: ready }).first()).toBeVisible();
      // The heading can show before the data does, so the scan waits until no loading message is
      // left.
      await expect(page.getByRole('status').filter({ hasText: /Loading/ })).toHaveCount(0);
      expect(await seriousFindings(page), path).toEqual([]);
    }
    await page.getByRole('button', { name: 'Log out' }).click();

    await logInAsStaff(page, partner.phone);
    await page.goto(`${consoleUrl}api-keys`);
    await expect(page.getByRole('heading', { name: 'API keys' })).toBeVisible();
    // Accepts a list with a key or an empty one, and so waits until the list has loaded either
    // way.
    await expect(page.getByTestId('api-key-row').or(page.getByText('No keys yet.'))).toBeVisible();
    expect(await seriousFindings(page), 'api-keys').toEqual([]);
  });
}
