// Refreshes the README's screenshots: runs the journeys that take them, then
// copies them from e2e/screenshots/ into docs/screenshots/.
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './lib/processes';
import { journeyScreenshotDir, readmeScreenshotDir, readmeScreenshots } from './readmeScreenshots';

async function main() {
  // A journey that no longer takes one of them must not let last run's picture through.
  for (const { file } of readmeScreenshots) {
    rmSync(join(journeyScreenshotDir, file), { force: true });
  }
  const journeys = [...new Set(readmeScreenshots.map(({ journey }) => journey))];
  const code = await run('npx', ['playwright', 'test', ...journeys]);
  if (code !== 0) throw new Error(`The journeys failed (exit code ${code}); nothing was copied`);

  const missing = readmeScreenshots.filter(
    ({ file }) => !existsSync(join(journeyScreenshotDir, file)),
  );
  if (missing.length > 0) {
    const names = missing.map(({ journey, file }) => `${file} (${journey})`).join(', ');
    throw new Error(`The journeys took no ${names}; nothing was copied`);
  }
  mkdirSync(readmeScreenshotDir, { recursive: true });
  for (const { file } of readmeScreenshots) {
    copyFileSync(join(journeyScreenshotDir, file), join(readmeScreenshotDir, file));
  }
  console.log(`${readmeScreenshots.length} screenshots refreshed in ${readmeScreenshotDir}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
