import { expect, type Browser, type Page, type Route } from '@playwright/test';
import { e2eBackendUrl, e2ePorts } from './ports';
import { journeyPosition } from './reportForm';

export const reportRoute = `${e2eBackendUrl}/reports`;

/** A fresh app; `baseURL` picks another build than the journeys' own. */
export async function openApp(browser: Browser, options: { baseURL?: string } = {}) {
  const context = await browser.newContext({
    ...options,
    geolocation: journeyPosition,
    permissions: ['geolocation', 'camera'],
  });
  const page = await context.newPage();
  // Every request of a logged-in app carries a token the backend accepts.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(response.url());
  });
  return { context, page, refused };
}

/**
 * Makes the browser's report posts fail as if the phone were offline; gives the
 * list of posts it stopped. Other backend routes stay reachable.
 */
export async function blockReportPosts(page: Page): Promise<string[]> {
  const stopped: string[] = [];
  await page.route(reportRoute, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    stopped.push(route.request().postData() ?? '');
    return route.abort('internetdisconnected');
  });
  return stopped;
}

/**
 * The backend refuses posts to `url` whose body holds `bodyIncludes` as a rule
 * change would: a 400 with the rule's message on the field at `path`. Gives the
 * function that lets them through again.
 */
export async function refusePosts(
  page: Page,
  url: string,
  bodyIncludes: string,
  path: string,
  message: string,
): Promise<() => Promise<void>> {
  const refuse = async (route: Route) => {
    const body = route.request().postData() ?? '';
    if (route.request().method() !== 'POST' || !body.includes(bodyIncludes)) {
      return route.fallback();
    }
    await route.fulfill({
      status: 400,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': `http://127.0.0.1:${e2ePorts.web}` },
      body: JSON.stringify([{ path: [path], message }]),
    });
  };
  await page.route(url, refuse);
  return () => page.unroute(url, refuse);
}

/** Reports with this hull number refused on their observations, as `refusePosts` does. */
export const refuseReportsWithHull = (page: Page, hullNumber: string, message: string) =>
  refusePosts(page, reportRoute, hullNumber, 'observations', message);

/**
 * Every answer the backend gives to the page's posts to `url`, in order, with
 * the record's id read from the posted body's `idField`.
 */
export function recordPosts(
  page: Page,
  url: string,
  idField: string,
): { accepted: boolean; status: number; id: string }[] {
  const posts: { accepted: boolean; status: number; id: string }[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (response.url() !== url || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    posts.push({ accepted: response.ok(), status: response.status(), id: body[idField] as string });
  });
  return posts;
}

// The report list reads the store when it opens, so it is opened afresh.
export async function openMyReports(page: Page) {
  await page.getByTestId('tab-ReportsStack').click();
  const start = page.getByTestId('my-reports');
  if (!(await start.isVisible())) await page.getByTestId('tab-ReportsStack').click();
  await start.click();
  await expect(page.getByTestId('reports-list')).toBeVisible();
}

export const reportIds = async (page: Page) =>
  (
    await page
      .getByTestId(/^report-row-/)
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''))
  ).map((testId) => testId.replace('report-row-', ''));
