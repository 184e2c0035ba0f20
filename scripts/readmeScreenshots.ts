// The screenshots the README shows, and the journey that takes each. The journeys
// write every screenshot into the ignored e2e/screenshots/; `npm run screenshots`
// copies these few into docs/screenshots/, where the README finds them.
export const journeyScreenshotDir = 'e2e/screenshots';
export const readmeScreenshotDir = 'docs/screenshots';

export const readmeScreenshots: readonly { journey: string; file: string }[] = [
  { journey: 'e2e/fieldScreens.spec.ts', file: 'field-en-412-home.png' },
  { journey: 'e2e/reports.spec.ts', file: 'reports-07-form-filled.png' },
  { journey: 'e2e/reports.spec.ts', file: 'reports-11-details.png' },
  { journey: 'e2e/catches.spec.ts', file: 'catches-certificate-qr.png' },
  { journey: 'e2e/everyScreen.spec.ts', file: 'every-ja-report-form-filled.png' },
  { journey: 'e2e/console.spec.ts', file: 'console-reports-filtered.png' },
];
