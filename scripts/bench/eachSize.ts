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

/** A page of its own browser profile, so of an origin whose storage nothing else has touched. */
export type FreshPage = () => Promise<{ page: Page; close: () => Promise<void> }>;

const viewport = { width: 412, height: 860 };

/**
 * Builds a velmoran.db of each size, serves the web build with them, and hands
 * `measure` a phone-sized page of a fresh origin whose storage holds that
 * database, and a way to open more such pages; gives what it measured, size by size.
 * Every page has a browser profile on disk, as a fisher's browser has: a
 * private window (Playwright's default context) keeps the origin's files in
 * memory, where reading the photos' pages is about a hundred times slower.
 */
export async function measureEachSize<M>(
  options: Options,
  measure: (page: Page, size: number, baseUrl: string, freshPage: FreshPage) => Promise<M>,
): Promise<M[]> {
  // The databases, the web build, its served copy and the profiles: hundreds of MB, removed at the end.
  const workDir = mkdtempSync(join(tmpdir(), 'velmoran-bench-'));
  try {
    return await measureIn(workDir, benchPorts(), options, measure);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

const launchOptions = (chromiumArgs: readonly string[]) => ({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', ...chromiumArgs],
});

// BENCH_PRIVATE_BROWSING=1 measures in private contexts instead, for comparison.
async function freshPageIn(workDir: string, chromiumArgs: readonly string[]) {
  if (process.env.BENCH_PRIVATE_BROWSING === '1') {
    const browser = await chromium.launch(launchOptions(chromiumArgs));
    const freshPage: FreshPage = async () => {
      const context = await browser.newContext({ viewport });
      return { page: await context.newPage(), close: () => context.close() };
    };
    return { freshPage, end: () => browser.close() };
  }
  const freshPage: FreshPage = async () => {
    const profile = mkdtempSync(join(workDir, 'profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions(chromiumArgs),
      viewport,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return {
      page,
      close: async () => {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  };
  return { freshPage, end: async () => undefined };
}

async function measureIn<M>(
  workDir: string,
  ports: { web: number; deadBackend: number },
  { sizes, migratedTo, chromiumArgs = [] }: Options,
  measure: (page: Page, size: number, baseUrl: string, freshPage: FreshPage) => Promise<M>,
): Promise<M[]> {
  const databases: Record<string, string> = {};
  for (const size of sizes) {
    databases[`velmoran-${size}.db`] = await buildDatabase(size, workDir, migratedTo);
  }
  const server = await serveBenchSite(databases, ports, workDir);
  const { freshPage, end } = await freshPageIn(workDir, chromiumArgs);
  try {
    const baseUrl = `http://127.0.0.1:${ports.web}`;
    const measured: M[] = [];
    for (const size of sizes) {
      const { page, close } = await freshPage();
      try {
        await seedDatabase(page, baseUrl, `velmoran-${size}.db`);
        measured.push(await measure(page, size, baseUrl, freshPage));
      } finally {
        await close();
      }
    }
    return measured;
  } finally {
    await end();
    server.close();
  }
}
