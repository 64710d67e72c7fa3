// `npm run bench`: builds the app and measures what a first visit downloads before anything shows:
// the entry chunk and every chunk it imports eagerly, gzip-compressed. Pages must be lazy chunks.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT_KB = 110;

execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) throw new Error('no entry in the build manifest');

const eager = new Set();
const visit = (key) => {
  if (eager.has(key)) return;
  eager.add(key);
  for (const dep of manifest[key].imports ?? []) visit(dep);
};
visit(entryKey);

const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length;
let total = 0;
const rows = [];
for (const key of eager) {
  const size = gz(manifest[key].file);
  total += size;
  rows.push([manifest[key].file, size]);
}
const pages = [...eager].filter((k) => /src\/pages\//.test(k) && !k.endsWith('app_start.tsx'));
const lazyPages = Object.keys(manifest).filter((k) => /src\/pages\//.test(k) && !eager.has(k)).length;

for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`);
console.log(`first-load JavaScript (gzip): ${(total / 1024).toFixed(1)} KB (limit ${LIMIT_KB} KB)`);
console.log(
  `pages loaded on demand: ${lazyPages}; pages in the first load besides the splash: ${pages.length}`,
);
if (total > LIMIT_KB * 1024 || pages.length > 0) {
  console.error('bench: over budget or a page is loaded eagerly');
  process.exit(1);
}
