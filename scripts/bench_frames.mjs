// What the owner sees, timed by animation frames: the first frame in which something is rendered.

/** A phone: 375 x 667 at device pixel ratio 2, with touch. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// In the page: resolves with the time of the first frame in which an element matching `selector`
// is rendered (laid out, visible) and holds every one of `texts`.
function watchFrames({ selector, texts }) {
  return new Promise((resolve) => {
    const shown = () => {
      const el = document.querySelector(selector);
      if (!el || !el.checkVisibility() || el.getBoundingClientRect().height === 0) return false;
      return texts.every((t) => el.textContent.includes(t));
    };
    const tick = (time) => (shown() ? resolve(time) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });
}

/** Milliseconds from navigation start to the first frame showing `selector`, in a fresh context. */
export async function startFrame(browser, url, selector) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const target = JSON.stringify({ selector, texts: [] });
  await page.addInitScript({ content: `window.__shownAt = (${watchFrames.toString()})(${target});` });
  await page.goto(url);
  const ms = await page.evaluate(() => window.__shownAt);
  await context.close();
  return ms;
}

/** Milliseconds from the tap on `button` (its finger lift) to the first frame showing the target. */
export async function tapToFrame(page, button, target) {
  const shownAt = page.evaluate(watchFrames, target);
  await page.evaluate(() => {
    window.__tappedAt = undefined;
    addEventListener('pointerup', (e) => (window.__tappedAt ??= e.timeStamp), { capture: true, once: true });
  });
  await button.tap();
  const frame = await shownAt;
  return frame - (await page.evaluate(() => window.__tappedAt));
}
