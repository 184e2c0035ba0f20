// Runs every Jest project, then the Playwright journeys (the delivery and console
// ones a second time behind HAProxy), and prints one total line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './lib/processes';
import { addTallies, readJest, readPlaywright, totalLine } from './lib/testTotals';

const fleetJourneys = ['e2e/delivery.spec.ts', 'e2e/console.spec.ts'];

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velmoran-tests-'));
  try {
    const jestFile = join(dir, 'jest.json');
    const playwrightFile = join(dir, 'playwright.json');

    const jestCode = await run('npx', [
      'jest',
      '--json',
      `--outputFile=${jestFile}`,
      ...process.argv.slice(2),
    ]);
    const playwrightCode = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightFile,
    });
    // The delivery and console journeys once more through the production shape:
    // two backend processes behind HAProxy on PostgreSQL and an S3 object store.
    const fleetFile = join(dir, 'playwright-fleet.json');
    const fleetCode = await run(
      'npx',
      ['playwright', 'test', '--reporter=list,json', ...fleetJourneys],
      { PLAYWRIGHT_JSON_OUTPUT_NAME: fleetFile, E2E_FLEET: '1', E2E_SKIP_BUILD: '1' },
    );

    const jest = readJest(jestFile);
    const playwright = addTallies(readPlaywright(playwrightFile), readPlaywright(fleetFile));
    const total = addTallies(jest, playwright);
    if (total.failed === 0 && (jestCode !== 0 || playwrightCode !== 0 || fleetCode !== 0)) {
      total.failed = 1;
    }
    console.log(`jest: ${totalLine(jest)}; playwright: ${totalLine(playwright)}`);
    console.log(totalLine(total));
    return total.failed === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log(totalLine({ passed: 0, failed: 1, skipped: 0 }));
    process.exit(1);
  },
);
