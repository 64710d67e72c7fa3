// The bench's desk list: 200 new orders loaded page by page with real touch pulls while it scrolls.
const DESK_ORDERS = 200;
const PAGE_BUDGET_MS = 50;

/**
 * Resets the demo platform, fills it up to DESK_ORDERS, then pulls the list in page by page.
 * Passes only if exactly 200 rows are present and the slowest page stays strictly under the
 * budget; the longest task is printed but decides nothing.
 */
export async function deskBench(browser, base, demo) {
  await fetch(`${demo}/demo/reset`, { method: 'POST' });
  const { token } = await (await fetch(`${demo}/demo/token`, { method: 'POST' })).json();
  const first = await (
    await fetch(
      `${demo}/v1/authorized/order/gettodayorderlist?shopid=1001&page=1&limit=100&ordertype=0&status=0`,
      { headers: { token } },
    )
  ).json();
  // Tops up what the reset left: with 10 orders listed, 190 posts follow, one at a time.
  for (let n = first.data.length; n < DESK_ORDERS; n++)
    await fetch(`${demo}/demo/orders`, { method: 'POST' });

  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // Runs before the page's own scripts, so the token is stored when the app first looks for it.
  await page.addInitScript((t) => {
    localStorage.setItem('capacitor-storage_token', t);
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  await page.goto(`${base}/`);
  const list = page.getByRole('tabpanel', { name: '新订单' });
  // Index 9 is the tenth row, so the first page is complete; attached is enough, as the row may
  // lie below the fold.
  await list.getByRole('article').nth(9).waitFor({ state: 'attached' });
  const cdp = await context.newCDPSession(page);
  const appendTimes = [];
  // Drops the tasks of the app's start, leaving only scrolling and loading.
  await page.evaluate(() => (window.__longest = 0));
  // Opening the desk loaded page 1, so this runs for pages 2 to 20, 19 pulls.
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
        // The end counts as reached after three steps in a row at the bottom with the height
        // unchanged; any growth starts the count again.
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
    // Rows expected after this pull, 20 for page 2. The observer below is set up without awaiting
    // it, because the pull that satisfies it comes later.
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
            // Both times count from the page's time origin: a reply ended at 5000 and rows seen at
            // 5012 give 12 ms.
            resolve(performance.now() - replies[replies.length - 1].responseEnd);
          };
          // Called after the DOM change but before the next paint, so painting is not in the time.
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
    // A touchEnd must carry an empty point list, hence the optional position.
    const touch = (type, at) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    // Twelve even moves upwards, about 16.7 px each, 200 px in all.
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
