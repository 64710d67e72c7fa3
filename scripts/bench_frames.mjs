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
export function watchFrames({ selector, texts }) {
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

const SHOWN = 'bench:shown ';

/**
 * Milliseconds from navigation start to the first frame showing `selector`, in a fresh context.
 * The time comes back as a console message: an evaluation from here while the page starts would
 * put the tool's own script on the page's main thread.
 */
export async function startFrame(browser, url, selector) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const target = JSON.stringify({ selector, texts: [] });
  const shown = new Promise((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith(SHOWN)) resolve(Number(message.text().slice(SHOWN.length)));
    }),
  );
  await page.addInitScript({
    content: `(${watchFrames.toString()})(${target}).then((t) => console.debug(${JSON.stringify(SHOWN)} + t));`,
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await shown;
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
