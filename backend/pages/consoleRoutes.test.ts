import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestBackend, type TestBackend } from '../testing/startTestBackend';

// A built console of two files, and a secret beside its folder.
const root = mkdtempSync(join(tmpdir(), 'velmoran-console-'));
const consoleDir = join(root, 'dist');
mkdirSync(join(consoleDir, 'assets'), { recursive: true });
writeFileSync(
  join(consoleDir, 'index.html'),
  '<!doctype html><html><head><title>Console</title></head><body></body></html>',
);
writeFileSync(join(consoleDir, 'assets', 'index-abc123.js'), 'console.log(1);');
writeFileSync(join(consoleDir, 'assets', 'worker-abc123.mjs'), 'self.onmessage = null;');
writeFileSync(join(root, 'secret.txt'), 'not for the web');
symlinkSync(join(root, 'secret.txt'), join(consoleDir, 'assets', 'linked.js'));

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend({
    consoleDir,
    consoleMapStyleUrl: 'https://tiles.example.org/styles/sea.json',
  });
});
afterAll(async () => {
  await backend.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (path: string) => fetch(`${backend.url}${path}`);

describe('the console', () => {
  it.each(['/console', '/console/', '/console/reports/abc', '/console/users?status=all'])(
    'answers %s with its page, naming the map style and a strict policy',
    async (path) => {
      const page = await get(path);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const policy = page.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("connect-src 'self' https://tiles.example.org;");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toContain('unsafe');
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await page.text()).toContain(
        '<meta name="velmoran-map-style" content="https://tiles.example.org/styles/sea.json">',
      );
    },
  );

  it('serves its built files with their types, cached for good', async () => {
    for (const [path, type] of [
      ['/console/assets/index-abc123.js', 'text/javascript; charset=utf-8'],
      ['/console/assets/worker-abc123.mjs', 'text/javascript; charset=utf-8'],
    ]) {
      const file = await get(path);
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe(type);
      expect(file.headers.get('cache-control')).toContain('immutable');
    }
  });

  it.each([
    ['/console/assets/missing.js', 404],
    ['/console/assets/..%2f..%2fsecret.txt', 404],
    ['/console/assets/%2e%2e/%2e%2e/secret.txt', 404],
    ['/console/assets/linked.js', 404],
    ['/console/assets/%E0%A4%A', 400],
  ])('refuses %s (%i) and keeps serving', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(await answer.text()).not.toContain('not for the web');
    expect((await get('/console/')).status).toBe(200);
  });

  it('says how to build it when it has not been built', async () => {
    const unbuilt = await startTestBackend({ consoleDir: join(root, 'nowhere') });
    try {
      const page = await fetch(`${unbuilt.url}/console/`);
      expect(page.status).toBe(404);
      expect(await page.text()).toContain('npm run build:console');
    } finally {
      await unbuilt.close();
    }
  });
});
