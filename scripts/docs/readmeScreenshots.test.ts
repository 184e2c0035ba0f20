import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { journeyScreenshotDir, readmeScreenshotDir, readmeScreenshots } from '../readmeScreenshots';
import { localLinkTargets } from './markdownPaths';

const root = resolve(__dirname, '..', '..');

describe('the README screenshots', () => {
  it('are the ones npm run screenshots refreshes, each taken by a journey that exists', () => {
    const shown = localLinkTargets(readFileSync(join(root, 'README.md'), 'utf8')).filter((target) =>
      target.startsWith(`${readmeScreenshotDir}/`),
    );
    expect([...shown].sort()).toEqual(
      readmeScreenshots.map(({ file }) => `${readmeScreenshotDir}/${file}`).sort(),
    );
    expect(readmeScreenshots.filter(({ journey }) => !existsSync(join(root, journey)))).toEqual([]);
  });

  it('come from a folder git ignores, so that a test run leaves the tree clean', () => {
    const check = spawnSync('git', ['check-ignore', '-q', `${journeyScreenshotDir}/any.png`], {
      cwd: root,
    });
    expect(check.status).toBe(0);
  });
});
