// `npm run bench`: the production build's first-load JavaScript (the entry chunk and every chunk it
// imports eagerly, gzip); what the owner sees on a phone: the first frame of the sign-in page on a
// fresh start next to a blank page (timed without the DevTools runtime, see bare_browser.mjs), and
// the first frame of a page's content after the tap that opens it for the first time, printed next
// to their aims; and the desk list under load, checked against its budget like the first load.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { catalogueBench } from './bench_catalogue.mjs';
import { deskBench } from './bench_desk.mjs';
import { launchBare } from './bare_browser.mjs';
import { median, PHONE, startFrame, tapToFrame } from './bench_frames.mjs';
import { startServer, stopServers } from './servers.mjs';

const LIMIT_KB = 110;
const RUNS = 10;
const OPEN_RUNS = 5;
const START_RATIO_AIM = 6;
const OPEN_AIM_MS = 100;
// Overridable so that several checkouts can run the bench side by side.
const DEMO_PORT = Number(process.env.BENCH_DEMO_PORT || 18897);
const APP_PORT = Number(process.env.BENCH_APP_PORT || 14897);
const OUT = 'dist-bench';

function firstLoad() {
  const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'));
  // Not served: the app never ships its manifest.
  rmSync(`${OUT}/.vite`, { recursive: true, force: true });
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

const DEMO = `http://127.0.0.1:${DEMO_PORT}`;
const BASE = `http://127.0.0.1:${APP_PORT}`;

/** A fresh signed-in phone on the main page, its desk shown. */
async function signedIn(browser) {
  const { token } = await (await fetch(`${DEMO}/demo/token`, { method: 'POST' })).json();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript((t) => localStorage.setItem('capacitor-storage_token', t), token);
  await page.goto(`${BASE}/`);
  await page.getByRole('tabpanel', { name: '新订单' }).getByRole('article').first().waitFor();
  return { context, page };
}

// Each the first time in a fresh start: the pre-orders from the desk, the order search from the history.
const OPENINGS = [
  {
    name: 'the pre-orders page from the desk',
    button: (page) => page.getByRole('button', { name: '预订单' }),
    target: { selector: '[data-route="PreOrderPage"]', texts: ['预订单', '超过60分钟未接单将自动取消订单'] },
  },
  {
    name: 'the order search from the history',
    before: async (page) => {
      await page.getByRole('tab', { name: '订单管理' }).tap();
      await page.locator('[data-tab="1"]').getByRole('article').first().waitFor();
    },
    button: (page) => page.getByRole('button', { name: /订单编号\/地址\/姓名\/时间/ }),
    target: { selector: '[data-route="/orderSearch"]', texts: ['请输入搜索内容'] },
  },
];

async function firstOpen(browser, opening) {
  const times = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const { context, page } = await signedIn(browser);
    await opening.before?.(page);
    times.push(await tapToFrame(page, opening.button(page), opening.target));
    await context.close();
  }
  return median(times);
}

execSync(`npx vite build --outDir ${OUT} --emptyOutDir --logLevel warn`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: DEMO, BUILD_MANIFEST: '1' },
});
const sizeOk = firstLoad();
// The floor: a blank page served the same way, a line of text and no script.
mkdirSync(`${OUT}/blank`, { recursive: true });
writeFileSync(
  `${OUT}/blank/index.html`,
  '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width"></head>' +
    '<body><p id="blank">禾澜外卖商家版</p></body></html>',
);

const servers = [
  startServer('tsx', ['demo-server/main.ts', '--port', String(DEMO_PORT)], {
    env: { DEMO_APP_ORIGINS: BASE },
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
  startServer(
    'vite',
    [
      'preview',
      '--outDir',
      OUT,
      '--host',
      '127.0.0.1',
      '--port',
      String(APP_PORT),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  ),
];
let died = false;
for (const server of servers) server.on('exit', () => (died = true));

let browser;
let bare;
let deskOk = false;
let catalogueOk = false;
try {
  await Promise.all([waitFor(`${DEMO}/demo/health`), waitFor(`${BASE}/`)]);
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  browser = await chromium.launch({ executablePath });
  bare = await launchBare(executablePath);
  const PHONE_FIELD = 'input[aria-label="手机号码"]';
  // The start as a phone sees it, without the DevTools runtime; then, for comparison, under Playwright.
  const starts = { bare: { app: [], blank: [] }, playwright: { app: [], blank: [] } };
  for (let i = 0; i < RUNS; i++) {
    starts.bare.app.push(await bare.startFrame(`${BASE}/`, PHONE_FIELD));
    starts.bare.blank.push(await bare.startFrame(`${BASE}/blank/`, '#blank'));
    starts.playwright.app.push(await startFrame(browser, `${BASE}/`, PHONE_FIELD));
    starts.playwright.blank.push(await startFrame(browser, `${BASE}/blank/`, '#blank'));
  }
  const a = median(starts.bare.app);
  const b = median(starts.bare.blank);
  console.log(
    `fresh start to the first frame with the sign-in page's phone field: median ${a.toFixed(0)} ms of ${RUNS} runs`,
  );
  console.log(
    `blank page served the same way, first frame with its text:        median ${b.toFixed(0)} ms of ${RUNS} runs`,
  );
  console.log(`ratio: ${(a / b).toFixed(2)} (aim: at most ${START_RATIO_AIM})`);
  const pa = median(starts.playwright.app);
  const pb = median(starts.playwright.blank);
  console.log(
    `the same under Playwright, DevTools runtime on: ${pa.toFixed(0)} against ${pb.toFixed(0)} ms, ratio ${(pa / pb).toFixed(2)}`,
  );
  await fetch(`${DEMO}/demo/reset`, { method: 'POST' });
  for (const opening of OPENINGS) {
    const ms = await firstOpen(browser, opening);
    console.log(
      `tap to the first frame of ${opening.name}, first opening: median ${ms.toFixed(0)} ms of ${OPEN_RUNS} (aim: ${OPEN_AIM_MS} ms)`,
    );
  }
  deskOk = await deskBench(browser, BASE, DEMO);
  catalogueOk = await catalogueBench(browser, BASE, DEMO);
} finally {
  await bare?.close();
  await browser?.close();
  stopServers();
}
if (died) console.error('bench: a server stopped while the bench ran');
if (!sizeOk || !deskOk || !catalogueOk || died) {
  console.error(
    'bench: over budget, a page is loaded eagerly, a page shows too late, or the desk list or the product tab is too slow',
  );
  process.exit(1);
}
