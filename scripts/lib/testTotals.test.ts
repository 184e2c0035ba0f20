import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addTallies, readJest, readPlaywright, totalLine } from './testTotals';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmoran-totals-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function report(content: object): string {
  const file = join(dir, 'report.json');
  writeFileSync(file, JSON.stringify(content));
  return file;
}

describe('readJest', () => {
  it('counts pending and todo tests as skipped and a suite that failed to load as a failure', () => {
    const file = report({
      numPassedTests: 40,
      numFailedTests: 2,
      numPendingTests: 3,
      numTodoTests: 1,
      numRuntimeErrorTestSuites: 1,
    });
    expect(readJest(file)).toEqual({ passed: 40, failed: 3, skipped: 4 });
  });
});

describe('readPlaywright', () => {
  it('counts flaky tests as passed, skipped ones apart, and a run error as a failure', () => {
    const file = report({
      stats: { expected: 30, unexpected: 1, flaky: 2, skipped: 1 },
      errors: [{ message: 'global setup failed' }],
    });
    expect(readPlaywright(file)).toEqual({ passed: 32, failed: 2, skipped: 1 });
  });
});

it.each([readJest, readPlaywright])('%p: a runner that wrote no report has failed', (read) => {
  expect(read(join(dir, 'absent.json'))).toEqual({ passed: 0, failed: 1, skipped: 0 });
});

it('adds the runners up into the closing line', () => {
  const total = addTallies(
    { passed: 40, failed: 0, skipped: 3 },
    { passed: 32, failed: 1, skipped: 1 },
  );
  expect(totalLine(total)).toBe('72 passed, 1 failed, 4 skipped');
});
