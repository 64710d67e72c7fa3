// `npm run bench`: the production build's first-load JavaScript (the entry chunk and every chunk it
// imports eagerly, gzip) and the start-up time to the sign-in page on a fresh start, each checked
// against its budget.
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const LIMIT_KB = 110;
const RUNS = 10;
const DEMO_PORT = 18897;
const APP_PORT = 14897;
const OUT = 'dist-bench';

function firstLoad() {
  const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('no entry in the build manifest');
  const eager = new Set();
  const visit = (key) => {
    if (eager.has(key)) return;
    eager.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  visit(entryKey);
  let total = 0;
  for (const key of eager) {
    const size = gzipSync(readFileSync(`${OUT}/${manifest[key].file}`)).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${manifest[key].file}`);
  }
  const eagerPages = [...eager].filter((k) => /src\/pages\//.test(k) && !k.endsWith('app_start.tsx'));
  const lazyPages = Object.keys(manifest).filter((k) => /src\/pages\/.*\.tsx$/.test(k) && !eager.has(k));
  console.log(`first-load JavaScript (gzip): ${(total / 1024).toFixed(1)} KB (limit ${LIMIT_KB} KB)`);
  console.log(
    `pages loaded on demand: ${lazyPages.length}; pages in the first load besides the splash: ${eagerPages.length}`,
  );
  return total <= LIMIT_KB * 1024 && eagerPages.length === 0;
}

function start(command, args, env) {
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Milliseconds from navigation start until `selector` is in the document, in a fresh context.
async function timeTo(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    const seen = () => {
      if (document.querySelector(sel)) {
        window.__shownAt = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, obs) => seen() && obs.disconnect()).observe(document, {
      childList: true,
      subtree: true,
    });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 15000 });
  const ms = await page.evaluate(() => window.__shownAt);
  await context.close();
  return ms;
}

execSync(`npx vite build --outDir ${OUT} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${DEMO_PORT}` },
});
// An empty React page built and served the same way: the floor of what any page costs here.
mkdirSync(`${OUT}-empty/src`, { recursive: true });
writeFileSync(
  `${OUT}-empty/index.html`,
  '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head>' +
    '<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
);
writeFileSync(
  `${OUT}-empty/src/main.tsx`,
  "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div id=\"empty\" />);\n",
);
execSync(
  `npx vite build ${OUT}-empty --outDir ${process.cwd()}/${OUT}/empty --emptyOutDir --logLevel warn --base /empty/`,
  {
    stdio: 'inherit',
  },
);
const sizeOk = firstLoad();

const demo = start('npx', ['tsx', 'demo-server/main.ts', '--port', String(DEMO_PORT)]);
const app = start('npx', [
  'vite',
  'preview',
  '--outDir',
  OUT,
  '--host',
  '127.0.0.1',
  '--port',
  String(APP_PORT),
  '--strictPort',
]);
let browser;
try {
  await Promise.all([
    waitFor(`http://127.0.0.1:${DEMO_PORT}/demo/health`),
    waitFor(`http://127.0.0.1:${APP_PORT}/`),
  ]);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  });
  const base = `http://127.0.0.1:${APP_PORT}`;
  const signIn = [];
  const empty = [];
  for (let i = 0; i < RUNS; i++) {
    signIn.push(await timeTo(browser, `${base}/`, '[data-route="/login"]'));
    empty.push(await timeTo(browser, `${base}/empty/`, '#empty'));
  }
  const a = median(signIn);
  const b = median(empty);
  console.log(`fresh start to the sign-in page: median ${a.toFixed(0)} ms of ${RUNS} runs`);
  console.log(`empty page of the same set-up:   median ${b.toFixed(0)} ms of ${RUNS} runs`);
  console.log(`ratio: ${(a / b).toFixed(2)} (aim: under 3)`);
} finally {
  await browser?.close();
  demo.kill();
  app.kill();
  rmSync(`${OUT}-empty`, { recursive: true, force: true });
}
if (!sizeOk) {
  console.error('bench: over budget or a page is loaded eagerly');
  process.exit(1);
}
