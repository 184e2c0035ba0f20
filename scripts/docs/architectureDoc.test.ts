import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { localLinkTargets, repositoryPaths } from './markdownPaths';

const root = resolve(__dirname, '..', '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const missing = (paths: string[]) => paths.filter((path) => !existsSync(join(root, path)));

describe('repositoryPaths', () => {
  const fence = '```';
  it.each([
    ['a module', 'see `src/services/config.ts` first', ['src/services/config.ts']],
    ['a folder', 'in `src/ui/forms/`', ['src/ui/forms/']],
    ['a root file', 'run by `metro.config.js`', ['metro.config.js']],
    [
      'a picture line',
      `${fence}text\n x ─ src/sync/syncService.ts (runs)\n${fence}`,
      ['src/sync/syncService.ts'],
    ],
    ['a route', 'posts to `/relay/command`', []],
    ['a package', 'import `@expo/vector-icons/MaterialCommunityIcons`', []],
    ['an address', 'open `http://127.0.0.1:3000/console/`', []],
    ['a glob', 'tests in `console/**/*.test.tsx`', []],
    ['a command', 'run `npm run build:native`', []],
    ['a path template', 'the key `uploads/${recordId}/${filename}`', []],
    ['a method', '`authController.sendLoginOTP` answers', []],
  ])('%s', (_case, markdown, expected) => {
    expect(repositoryPaths(markdown)).toEqual(expected);
  });
});

describe('docs/architecture.md', () => {
  it('names only paths that exist in the repository', () => {
    const named = repositoryPaths(read('docs/architecture.md'));
    expect(named).toContain('src/services/config.ts');
    expect(missing(named)).toEqual([]);
  });

  it('is linked from the README, whose pictures and links all exist', () => {
    const targets = localLinkTargets(read('README.md'));
    expect(targets).toContain('docs/architecture.md');
    expect(missing(targets)).toEqual([]);
  });
});
