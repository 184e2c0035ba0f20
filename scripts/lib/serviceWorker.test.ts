import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from './serviceWorker';

function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmoran-sw-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const keptFiles = (dir: string) =>
  JSON.parse(/const buildFiles = (.*);/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))![1]);
const cacheName = (dir: string) =>
  /const cacheName = '([^']+)'/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))![1];

describe('writeServiceWorker', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('keeps the page and every served file of the build, not its records or source maps', () => {
    const dir = build({
      'index.html': '<html>',
      '_expo/static/js/web/index-1.js': 'app',
      '_expo/static/js/web/index-1.js.map': '{}',
      'assets/a.wasm': 'wasm',
      'metadata.json': '{}',
    });
    dirs.push(dir);
    expect(writeServiceWorker(dir)).toBe(3);
    expect(keptFiles(dir)).toEqual([
      '/',
      '/_expo/static/js/web/index-1.js',
      '/assets/a.wasm',
      '/index.html',
    ]);
    // Written again over its own output, it keeps the same list.
    writeServiceWorker(dir);
    expect(keptFiles(dir)).toHaveLength(4);
  });

  it('names its store after the build, so that a new build replaces the old files', () => {
    const first = build({ 'index.html': 'one' });
    const same = build({ 'index.html': 'one' });
    const changed = build({ 'index.html': 'two' });
    dirs.push(first, same, changed);
    [first, same, changed].forEach((dir) => writeServiceWorker(dir));
    expect(cacheName(same)).toBe(cacheName(first));
    expect(cacheName(changed)).not.toBe(cacheName(first));
  });
});
