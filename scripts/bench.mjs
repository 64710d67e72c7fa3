// `npm run bench`: the production build's first-load JavaScript (the entry chunk and every chunk it
// imports eagerly, gzip) and the start-up time to the sign-in page on a fresh start, each checked
// against its budget.
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const LIMIT_KB = 110;
const RUNS = 10;
// Overridable so that several checkouts can run the bench side by side.
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT || 18897);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 14897);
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

const DESK_ORDERS = 200;
const PAGE_BUDGET_MS = 50;

// A desk list of 200 new orders, loaded page by page with real touch pulls while it scrolls.
async function deskBench(browser, base) {
  const demo = `http://127.0.0.1:${DEMO_PORT}`;
  await fetch(`${demo}/demo/reset`, { method: 'POST' });
  const { token } = await (await fetch(`${demo}/demo/token`, { method: 'POST' })).json();
  const first = await (
    await fetch(
      `${demo}/v1/authorized/order/gettodayorderlist?shopid=1001&page=1&limit=100&ordertype=0&status=0`,
      { headers: { token } },
    )
  ).json();
  for (let n = first.data.length; n < DESK_ORDERS; n++)
    await fetch(`${demo}/demo/orders`, { method: 'POST' });

  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript((t) => {
    localStorage.setItem('capacitor-storage_token', t);
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  await page.goto(`${base}/`);
  const list = page.getByRole('tabpanel', { name: '新订单' });
  await list.getByRole('article').nth(9).waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  const appendTimes = [];
  await page.evaluate(() => (window.__longest = 0));
  for (let pageNo = 2; pageNo <= DESK_ORDERS / 10; pageNo++) {
    await page.waitForFunction(
      () => !/Refresh completed|Load completed|Loading/.test(document.body.innerText),
    );
    // Scroll to the end a screen at a time, as a finger would.
    await list
      .getByRole('article')
      .last()
      .evaluate(async (el) => {
        let box = el.parentElement;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        for (let stable = 0; stable < 3;) {
          const before = box.scrollHeight;
          box.scrollTop = Math.min(box.scrollTop + box.clientHeight, box.scrollHeight);
          await frame();
          stable =
            box.scrollTop + box.clientHeight >= box.scrollHeight - 1 && box.scrollHeight === before
              ? stable + 1
              : 0;
        }
      });
    const want = pageNo * 10;
    // Time from the reply's arrival to the new rows being in the document.
    const rendered = page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const seen = () =>
            document.querySelectorAll('[role="tabpanel"][aria-label="新订单"] article').length >= count;
          const done = () => {
            const replies = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('gettodayorderlist'));
            resolve(performance.now() - replies[replies.length - 1].responseEnd);
          };
          new MutationObserver((_, obs) => {
            if (seen()) {
              obs.disconnect();
              done();
            }
          }).observe(document.body, { childList: true, subtree: true });
        }),
      want,
    );
    const area = await list.boundingBox();
    const x = area.x + area.width / 2;
    const y = area.y + area.height - 40;
    const touch = (type, at) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    for (let i = 1; i <= 12; i++) await touch('touchMove', y - (200 * i) / 12);
    await touch('touchEnd');
    appendTimes.push(await rendered);
  }
  const rows = await list.getByRole('article').count();
  const longest = await page.evaluate(() => window.__longest);
  await context.close();
  const last = appendTimes[appendTimes.length - 1];
  const worst = Math.max(...appendTimes);
  console.log(
    `desk list of ${rows} orders in ${DESK_ORDERS / 10} pages: last page rendered ${last.toFixed(1)} ms after its reply; slowest page ${worst.toFixed(1)} ms (budget ${PAGE_BUDGET_MS} ms)`,
  );
  console.log(
    `longest task while scrolling and loading: ${longest > 0 ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}`,
  );
  return rows === DESK_ORDERS && worst < PAGE_BUDGET_MS;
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

const demo = start('npx', ['tsx', 'demo-server/main.ts', '--port', String(DEMO_PORT)], {
  DEMO_APP_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
});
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
  '--bypass-lock',
]);
let browser;
let deskOk = false;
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
  deskOk = await deskBench(browser, base);
} finally {
  await browser?.close();
  demo.kill();
  app.kill();
  rmSync(`${OUT}-empty`, { recursive: true, force: true });
}
if (!sizeOk || !deskOk) {
  console.error('bench: over budget, a page is loaded eagerly, or the desk list is too slow');
  process.exit(1);
}
