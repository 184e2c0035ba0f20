import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const serviceWorkerFile = 'sw.js';

// Build records the browser never asks for.
const notServed = new Set([serviceWorkerFile, 'metadata.json']);

function filesUnder(root: string, folder = root): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return filesUnder(root, path);
    const served = relative(root, path).split(sep).join('/');
    return notServed.has(served) || served.endsWith('.map') ? [] : [served];
  });
}

/**
 * The service worker of an exported web build: it stores every file of the
 * build when it is installed, so that the app opens without a network. Pages
 * are asked of the network first (a new build is seen at once) and taken from
 * the store when there is none; the build's other files, whose names change
 * with their content, come from the store. Requests to other origins (the
 * backend) pass untouched.
 */
export function serviceWorkerSource(files: readonly string[], version: string): string {
  const urls = ['/', ...files.map((file) => `/${file}`)];
  return `// Written by scripts/lib/serviceWorker.ts for one build; do not edit.
const cacheName = 'velmoran-${version}';
const buildFiles = ${JSON.stringify(urls)};

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(buildFiles))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match('/', { cacheName })));
    return;
  }
  event.respondWith(
    caches.match(request, { cacheName, ignoreSearch: true }).then((stored) => stored || fetch(request)),
  );
});
`;
}

/** Writes the service worker into an exported web build; gives how many files it keeps. */
export function writeServiceWorker(distDir: string): number {
  const files = filesUnder(distDir).sort();
  const digest = createHash('sha256');
  for (const file of files) digest.update(file).update(readFileSync(join(distDir, file)));
  const version = digest.digest('hex').slice(0, 16);
  writeFileSync(join(distDir, serviceWorkerFile), serviceWorkerSource(files, version));
  return files.length;
}
