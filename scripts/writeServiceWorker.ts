// After `expo export --platform web`: adds the service worker that lets the
// build open offline. Usage: tsx scripts/writeServiceWorker.ts [dist folder]
import { writeServiceWorker } from './lib/serviceWorker';

const distDir = process.argv[2] ?? 'dist';
const kept = writeServiceWorker(distDir);
console.log(`${distDir}/sw.js keeps the build's ${kept} files for offline starts`);
