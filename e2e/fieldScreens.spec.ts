import {
  expect,
  test,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { CountryTitles, CountryTitlesJa } from '../src/domain/titles';
import {
  boxOf,
  clippedTabLabels,
  controlsUnderToasts,
  locales,
  phoneSizes,
  shotAtBothSizes,
  tabBarTop,
  textIn,
  type Lang,
} from './support/fieldChecks';
import { logInThroughUi, signedUpFisher } from './support/fisherAccount';
import { collectConsole } from './support/pageLog';
import { withoutWebGL } from './support/webgl';

// What a fisher on a small phone at sea meets first, in English and Japanese,
// on a 360 × 740 and a 412 × 915 screen.

const position = { latitude: 14.5995, longitude: 120.9842, accuracy: 9 };
const large = phoneSizes[1];
const countryTitles = { en: CountryTitles, ja: CountryTitlesJa };

// A style of the map library's own kind, with a GeoJSON source its worker must read.
const onlineStyle = {
  version: 8,
  sources: {
    sea: {
      type: 'geojson',
      data: {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [100, 0],
              [140, 0],
              [140, 30],
              [100, 30],
              [100, 0],
            ],
          ],
        },
      },
    },
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#88ccee' } },
    { id: 'area', type: 'fill', source: 'sea', paint: { 'fill-color': '#c8a060' } },
  ],
};

async function openApp(browser: Browser, lang: Lang, options: BrowserContextOptions) {
  const context = await browser.newContext({ locale: locales[lang], viewport: large, ...options });
  const page = await context.newPage();
  await logInThroughUi(page, (await signedUpFisher('+63917')).phone);
  return { context, page };
}

// Outside the app the journeys' fisher texts in English; the app speaks the phone's language.
async function chooseObservation(page: Page, observation: string) {
  await page.getByTestId('observations-select').click();
  await page.getByTestId(`observation-option-${observation}`).click();
  await page.getByTestId('observations-confirm').click();
}

/** The tab labels fit whole, in this language, on both phones. */
async function expectWholeTabLabels(page: Page) {
  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    expect(await clippedTabLabels(page), `at ${size.width} px`).toEqual([]);
  }
}

/** SUBMIT lies whole above the tab bar and takes a press at its own centre. */
async function expectSubmitAboveTabBar(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  expect(box).not.toBeNull();
  const submit = boxOf(box!);
  expect(submit.bottom).toBeLessThanOrEqual(await tabBarTop(page));
  const hit = await page.evaluate(
    ([x, y, id]) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`)),
    [(submit.left + submit.right) / 2, (submit.top + submit.bottom) / 2, testId] as const,
  );
  expect(hit).toBe(true);
  return submit;
}

for (const lang of ['en', 'ja'] as const) {
  const text = textIn(lang);

  test.describe(`in ${lang === 'en' ? 'English' : 'Japanese'}`, () => {
    test('tab titles whole; a report filled and sent with SUBMIT above the tab bar; the placeholder country refused at once; the back button; the offline map; the radio battery; the group link', async ({
      browser,
    }) => {
      const { context, page } = await openApp(browser, lang, {
        geolocation: position,
        permissions: ['geolocation', 'camera'],
      });
      const log = collectConsole(page);
      await expect(page.getByTestId('logout-button')).toBeVisible();
      await expectWholeTabLabels(page);
      await shotAtBothSizes(page, lang, 'home');

      await page.getByTestId('tab-ReportsStack').click();
      await page.getByTestId('file-new-report').click();
      await expect(page.getByText(String(position.latitude))).toBeVisible();
      // The browser tells nothing of the GPS: "unknown", not "no".
      await expect(page.getByText(`${text('GPS_ENABLED')}: ${text('UNKNOWN')}`)).toBeVisible();
      await page.getByTestId('country-picker').selectOption('chn');
      // The placeholder chosen again is refused the first time.
      await page.getByTestId('country-picker').selectOption('select_country_cta');
      await expect(page.getByText(text('API_INVALID_COUNTRY_CODE_MSG'))).toBeVisible();
      await shotAtBothSizes(page, lang, 'report-invalid-country');

      await page.getByTestId('country-picker').selectOption('chn');
      await chooseObservation(page, 'fishing');
      await chooseObservation(page, 'anchored');
      for (const size of phoneSizes) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        await expect(page.getByTestId('submit-report')).toBeEnabled();
        await expectSubmitAboveTabBar(page, 'submit-report');
        await page.screenshot({
          path: `e2e/screenshots/field-${lang}-${size.width}-report-filled.png`,
        });
      }
      // Pressed where it is drawn, without scrolling to it.
      const submit = await expectSubmitAboveTabBar(page, 'submit-report');
      await page.mouse.click((submit.left + submit.right) / 2, (submit.top + submit.bottom) / 2);
      await expect(page.getByText(text('YOU_WON_A_TICKET'))).toBeVisible();
      await page.mouse.click(200, 860);
      await expect(page.getByText(text('YOU_WON_A_TICKET'))).toBeHidden();

      await page.getByTestId('my-reports').click();
      const row = page.getByTestId(/^report-row-/);
      await expect(row).toHaveCount(1);
      // The row opens with a button named by what it shows, in the interface language.
      const rowButton = row.getByRole('button', {
        name: new RegExp(`^${countryTitles[lang].chn}`),
      });
      await expect(rowButton).toBeVisible();
      await rowButton.click();
      await page.getByTestId('map').scrollIntoViewIfNeeded();
      // No network for tiles here: the coastline that ships with the app, and the marker.
      await expect(page.getByTestId('offline-map')).toBeVisible();
      await expect(page.getByTestId('offline-map').getByText(text('OFFLINE_MAP'))).toBeVisible();
      await expect(page.getByTestId('offline-map-land')).toHaveAttribute('d', /^M/);
      expect(log.join('\n')).not.toContain('Worker failed to load');

      // The browser's back button walks back through the screens and stays in the app.
      await page.goBack();
      await expect(page.getByTestId(/^report-row-/)).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('my-reports')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('logout-button')).toBeVisible();
      // Back from the first screen after the login does not return to the login.
      await page.goBack();
      await page.waitForTimeout(500);
      await expect(page.getByTestId('logout-button')).toBeVisible();
      await expect(page.getByTestId('loginButton')).toHaveCount(0);

      const webgl = await page.evaluate(() =>
        Boolean(document.createElement('canvas').getContext('webgl')),
      );
      if (lang === 'en' && webgl) {
        // Once a style and its tiles do load, the online map replaces the offline one.
        await page.route(/\/style\.json$/, (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify(onlineStyle) }),
        );
        await page.reload();
        await page.getByTestId('tab-ReportsStack').click();
        await page.getByTestId('my-reports').click();
        await page.getByTestId(/^report-row-/).click();
        await page.getByTestId('map').scrollIntoViewIfNeeded();
        await expect(page.getByTestId('offline-map')).toHaveCount(0);
        await expect(page.getByTestId('online-map')).toHaveCSS('opacity', '1');
        expect(log.join('\n')).not.toContain('Worker failed to load');
        await page.unroute(/\/style\.json$/);
      }

      // Without WebGL, as on the phones the browser build cannot draw maps on.
      await withoutWebGL(page);
      await page.goto('/');
      await page.getByTestId('tab-ReportsStack').click();
      await page.getByTestId('my-reports').click();
      await page.getByTestId(/^report-row-/).click();
      const reportId = (
        (await page.getByTestId(/^report-row-/).getAttribute('data-testid')) ?? ''
      ).replace('report-row-', '');
      await shotAtBothSizes(page, lang, 'details-map', async () => {
        await page.getByTestId('map').scrollIntoViewIfNeeded();
        await expect(page.getByTestId(`offline-map-pin-${reportId}`)).toBeVisible();
        await page.waitForTimeout(400);
      });
      await expect(page.getByTestId('online-map')).toHaveCount(0);

      await page.getByTestId('tab-GotennaConfigScreen').click();
      await page.getByText(text('SCAN_RADIOS')).click();
      await page.getByText(text('CONNECT'), { exact: true }).first().click();
      await expect(page.getByText(`${text('BATTERY_LEVEL')}: 87%`)).toBeVisible();
      await shotAtBothSizes(page, lang, 'radio-battery');

      // This build sets no group links: Join says so and opens nothing.
      await page.getByTestId('tab-MessagesScreen').click();
      await page.getByText(text('JOIN_VIBER_GROUP')).click();
      await expect(page.getByText(text('GROUP_LINK_NOT_SET_UP'))).toBeVisible();
      expect(context.pages()).toHaveLength(1);
      await shotAtBothSizes(page, lang, 'messages-link');
      await context.close();
    });

    test('while no position has come, the forms say so beside SUBMIT, and toasts stack under the title over no control, staying with their screen', async ({
      browser,
    }) => {
      // The location permission is granted, but no position ever arrives.
      const { context, page } = await openApp(browser, lang, {
        permissions: ['geolocation', 'camera'],
      });
      await page.getByTestId('tab-ReportsStack').click();
      await page.getByTestId('file-new-report').click();
      await page.getByTestId('country-picker').selectOption('chn');
      await chooseObservation(page, 'fishing');
      await expect(page.getByTestId('submit-report')).toBeDisabled();
      await expect(page.getByTestId('submit-report-waiting')).toBeVisible();
      await shotAtBothSizes(page, lang, 'report-waiting');

      await page.getByTestId('tab-CatchesStack').click();
      await page.getByTestId('file-new-catch').click();
      await page.getByTestId('species-picker').selectOption('tilapia');
      await page.getByTestId('method-picker').selectOption('gillnet');
      await page.getByTestId('method-picker').selectOption('select_method_cta');
      await expect(page.getByTestId('submit-catch-waiting')).toBeVisible();
      await expectSubmitAboveTabBar(page, 'submit-catch');
      await page.getByTestId('submit-catch').click();

      // Both refusals at once: the method chosen away, and no GPS position yet.
      const toasts = page.getByTestId('toast-error');
      await expect(toasts).toHaveCount(2);
      await expect(toasts.last()).toContainText(text('GPS_LOCATION_NOT_YET_BEEN_ESTABLISHED'));
      const title = page.getByText(text('REPORT_A_CATCH'), { exact: true });
      await shotAtBothSizes(page, lang, 'catch-toasts', async () => {
        await page.waitForTimeout(300);
        expect((await toasts.first().boundingBox())!.y).toBeGreaterThanOrEqual(
          boxOf((await title.boundingBox())!).bottom,
        );
        expect(await controlsUnderToasts(page)).toEqual([]);
      });

      // The camera screen gets none of the form's toasts, and every press goes through.
      await page.getByTestId('create-catch-form').getByTestId('take-photo-tile').click();
      await expect(page.getByTestId('camera-shutter')).toBeVisible();
      await expect(page.getByTestId('toast-stack')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('submit-catch-waiting')).toBeVisible();
      await expect(page.getByTestId('toast-stack')).toHaveCount(0);
      await shotAtBothSizes(page, lang, 'catch-waiting');
      await context.close();
    });

    test('a refused location or camera shows how to allow it, and Try again goes on', async ({
      browser,
    }) => {
      const { context, page } = await openApp(browser, lang, { permissions: [] });
      // The browser refuses the camera, as after the fisher said no.
      await page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      });
      await page.reload();
      await page.getByTestId('tab-ReportsStack').click();
      await page.getByTestId('file-new-report').click();
      await expect(page.getByText(text('LOCATION_PERMISSION_DENIED'))).toBeVisible();
      await expect(page.getByText(text('ALLOW_IN_BROWSER'))).toBeVisible();
      await shotAtBothSizes(page, lang, 'location-denied');

      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(position);
      await page.getByTestId('ask-again').click();
      await expect(page.getByTestId('submit-report')).toBeVisible();

      await page.getByTestId('create-report-form').getByTestId('take-photo-tile').click();
      await expect(page.getByText(text('CAMERA_PERMISSIONS_DENIED'))).toBeVisible();
      await expect(page.getByTestId('ask-again').filter({ visible: true })).toBeVisible();
      await shotAtBothSizes(page, lang, 'camera-denied');
      await context.close();
    });
  });
}

test('the Tagalog tab titles fit whole on both phones', async ({ browser }) => {
  const { context, page } = await openApp(browser, 'fil', {
    geolocation: position,
    permissions: ['geolocation'],
  });
  await expectWholeTabLabels(page);
  await context.close();
});
