import { expect, type Page } from '@playwright/test';

/** Where the journeys' browsers stand (the context's geolocation). */
export const journeyPosition = { latitude: 14.25, longitude: 120.5, accuracy: 12 };

export type ReportEntry = {
  country: string;
  hullNumber: string;
  notes: string;
  observation: string;
  withPhoto?: boolean;
  /** Photos taken one right after the other; overrides withPhoto. */
  photos?: number;
  /** Saved once the photos are taken. */
  photosScreenshotPath?: string;
  /** Saved once the form is filled, before it is sent. */
  formScreenshotPath?: string;
  noticeScreenshotPath?: string;
};

/** Takes one photo with Chromium's fake camera and keeps it; the form lists one more. */
export async function takePhoto(page: Page): Promise<void> {
  const thumbnails = page.getByTestId(/^photo-thumbnail-/);
  const before = await thumbnails.count();
  await page.getByTestId('take-photo-tile').click();
  // The shutter is enabled once the camera can deliver a picture.
  await page.getByTestId('camera-shutter').click();
  await page.getByRole('button', { name: 'Use photo' }).click();
  await expect(thumbnails).toHaveCount(before + 1);
}

/**
 * Files one vessel report from the reports tab's start screen and dismisses
 * the ticket notice; the form closes back to the start screen.
 */
export async function fileReport(page: Page, entry: ReportEntry): Promise<void> {
  await page.getByTestId('tab-ReportsStack').click();
  await page.getByTestId('file-new-report').click();
  await expect(page.getByTestId('submit-report')).toBeVisible();
  const photos = entry.photos ?? (entry.withPhoto ? 1 : 0);
  for (let i = 0; i < photos; i++) await takePhoto(page);
  if (entry.photosScreenshotPath) {
    await page.waitForTimeout(400); // the thumbnails fade in
    await page.screenshot({ path: entry.photosScreenshotPath });
  }
  await page.getByTestId('country-picker').selectOption(entry.country);
  await page.getByTestId('hull-number-input').fill(entry.hullNumber);
  await page.getByTestId('notes-input').fill(entry.notes);
  await page.getByTestId('observations-select').click();
  await page.getByTestId(`observation-option-${entry.observation}`).click();
  await page.getByTestId('observations-confirm').click();
  // The browser's position arrives through the location watcher.
  await expect(page.getByText(String(journeyPosition.latitude))).toBeVisible();
  if (entry.formScreenshotPath) {
    await page.screenshot({ path: entry.formScreenshotPath, fullPage: true });
  }

  await expect(page.getByTestId('submit-report')).toBeEnabled();
  await page.getByTestId('submit-report').click();
  await expect(page.getByText('You won a ticket!')).toBeVisible();
  if (entry.noticeScreenshotPath) {
    await page.waitForTimeout(500); // the notice fades in
    await page.screenshot({ path: entry.noticeScreenshotPath });
  }
  // The notice has no close button; a tap beside it, near the foot of the screen, dismisses it.
  const height = page.viewportSize()?.height ?? 860;
  await page.mouse.click(200, height - 100);
  await expect(page.getByText('You won a ticket!')).toBeHidden();
}
