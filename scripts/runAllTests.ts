// Runs every Jest project, then the Playwright journeys, and prints one total line.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './lib/processes';

interface Tally {
  passed: number;
  failed: number;
}

function readJest(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const result = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that fails to load has no failed test but counts as a failure.
  return {
    passed: result.numPassedTests,
    failed: result.numFailedTests + result.numRuntimeErrorTestSuites,
  };
}

function readPlaywright(file: string): Tally {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const { stats, errors } = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: stats.expected + stats.flaky,
    failed: stats.unexpected + (errors?.length ?? 0),
  };
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velmoran-tests-'));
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
  const passed = jest.passed + playwright.passed;
  let failed = jest.failed + playwright.failed;
  if (failed === 0 && (jestCode !== 0 || playwrightCode !== 0)) failed = 1;
  console.log(
    `jest: ${jest.passed} passed, ${jest.failed} failed; playwright: ${playwright.passed} passed, ${playwright.failed} failed`,
  );
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
