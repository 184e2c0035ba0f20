// Runs every Jest project, then the Playwright journeys, and prints one total line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './lib/processes';
import { addTallies, readJest, readPlaywright, totalLine } from './lib/testTotals';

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

    const jest = readJest(jestFile);
    const playwright = readPlaywright(playwrightFile);
    const total = addTallies(jest, playwright);
    if (total.failed === 0 && (jestCode !== 0 || playwrightCode !== 0)) total.failed = 1;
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
