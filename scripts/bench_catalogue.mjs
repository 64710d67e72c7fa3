// The product tab on a catalogue of 2,000 products in 40 categories: the time from the catalogue
// reply to the first frame with the tab's content (checked every animation frame), and the
// longest task while the list is scrolled to its end. Any task over 50 ms fails.
import { median, PHONE } from './bench_frames.mjs';

const PRODUCTS = 2000;
const CATEGORIES = 40;
const RUNS = 5;
const LIST_PATH = '/v1/authorized/dishes/getshopdishes';

/** A phone signed in with `token`, recording every long task in `window.__tasks`. */
async function signedInPage(browser, token) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript((t) => {
    localStorage.setItem('capacitor-storage_token', t);
    window.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  return { context, page };
}

async function openTab(browser, base, token) {
  const { context, page } = await signedInPage(browser, token);
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: '待处理' }).waitFor();
  // Every frame from the tap on: the first one in which a product card is drawn.
  await page.evaluate(() => {
    window.__firstFrame = undefined;
    const check = (now) => {
      if (document.querySelector('[data-testid="product-list"] [data-dish]')) window.__firstFrame = now;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH);
  await page.getByRole('tab', { name: '商品管理' }).tap();
  await reply;
  await page.waitForFunction(() => window.__firstFrame !== undefined);
  const timing = await page.evaluate((path) => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === path);
    const end = entry.responseEnd;
    const during = window.__tasks.filter(
      (t) => t.start + t.duration >= end && t.start <= window.__firstFrame,
    );
    return { ms: window.__firstFrame - end, longest: Math.max(0, ...during.map((t) => t.duration)) };
  }, LIST_PATH);
  return { context, page, ...timing };
}

// Scrolls the product list to its end a screen per frame, as a quick flick would.
async function scrollToEnd(page) {
  await page.evaluate(() => (window.__tasks = []));
  const cards = await page.getByTestId('product-list').evaluate(async (box) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    let seen = 0;
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      box.scrollTop = Math.min(box.scrollTop + box.clientHeight, box.scrollHeight);
      await frame();
      seen += box.querySelectorAll('[data-dish]').length > 0 ? 1 : 0;
    }
    await frame();
    return seen;
  });
  const longest = await page.evaluate(() => Math.max(0, ...window.__tasks.map((t) => t.duration)));
  return { cards, longest };
}

export async function catalogueBench(browser, base, demo) {
  await fetch(`${demo}/demo/reset`, { method: 'POST' });
  const made = await fetch(`${demo}/demo/catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ categories: CATEGORIES, products: PRODUCTS }),
  });
  if (!made.ok) throw new Error(`the demo platform made no catalogue: ${made.status}`);
  const { token } = await (await fetch(`${demo}/demo/token`, { method: 'POST' })).json();

  const times = [];
  let loadTask = 0;
  let scroll;
  for (let i = 0; i < RUNS; i++) {
    const run = await openTab(browser, base, token);
    times.push(run.ms);
    loadTask = Math.max(loadTask, run.longest);
    if (i === RUNS - 1) scroll = await scrollToEnd(run.page);
    await run.context.close();
  }
  const shown = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms');
  console.log(
    `product tab, ${PRODUCTS} products in ${CATEGORIES} categories: first frame with content ${median(times).toFixed(0)} ms after the reply (median of ${RUNS}, slowest ${Math.max(...times).toFixed(0)} ms)`,
  );
  console.log(`longest task from the reply to the first frame: ${shown(loadTask)}`);
  console.log(
    `longest task while scrolling to the end (${scroll.cards} frames with cards): ${shown(scroll.longest)}`,
  );
  return loadTask === 0 && scroll.longest === 0 && scroll.cards > 0;
}
