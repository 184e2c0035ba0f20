import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { benchPorts, buildDatabase, seedDatabase, serveBenchSite } from './webApp';

type Options = {
  /** Reports in each database, measured in this order. */
  sizes: readonly number[];
  /** The migration the databases stop at, as an older app left them. */
  migratedTo?: string;
  chromiumArgs?: readonly string[];
};

/**
 * Builds a velmoran.db of each size, serves the web build with them, and hands
 * `measure` a phone-sized page of a fresh origin whose storage holds that
 * database; gives what it measured, size by size.
 */
export async function measureEachSize<M>(
  options: Options,
  measure: (page: Page, size: number, baseUrl: string) => Promise<M>,
): Promise<M[]> {
  // The databases, the web build and its served copy: hundreds of MB, removed at the end.
  const workDir = mkdtempSync(join(tmpdir(), 'velmoran-bench-'));
  try {
    return await measureIn(workDir, benchPorts(), options, measure);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

async function measureIn<M>(
  workDir: string,
  ports: { web: number; deadBackend: number },
  { sizes, migratedTo, chromiumArgs = [] }: Options,
  measure: (page: Page, size: number, baseUrl: string) => Promise<M>,
): Promise<M[]> {
  const databases: Record<string, string> = {};
  for (const size of sizes) {
    databases[`velmoran-${size}.db`] = await buildDatabase(size, workDir, migratedTo);
  }
  const server = await serveBenchSite(databases, ports, workDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', ...chromiumArgs],
  });
  try {
    const baseUrl = `http://127.0.0.1:${ports.web}`;
    const measured: M[] = [];
    for (const size of sizes) {
      // A fresh context is a fresh origin storage.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await seedDatabase(page, baseUrl, `velmoran-${size}.db`);
      measured.push(await measure(page, size, baseUrl));
      await context.close();
    }
    return measured;
  } finally {
    await browser.close();
    server.close();
  }
}
