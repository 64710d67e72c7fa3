import { expect, type Locator, type Page } from '@playwright/test';

/** Scrolls the list to its end and pulls up with a finger, far enough to load. */
export async function pullUp(page: Page, list: Locator) {
  // The list takes a new pull once the last one's result has gone.
  await expect(list.getByText(/Refresh completed|Load completed/)).toHaveCount(0);
  const last = list.getByRole('article').last();
  // Rows off screen are laid out only when shown, so the end moves until every row has its height.
  await last.evaluate(async (el) => {
    let box: HTMLElement | null = el.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) return;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Walk down a screen at a time, as a finger would, until the end stays put.
    for (let stable = 0; stable < 3;) {
      const before = box.scrollHeight;
      box.scrollTop = Math.min(box.scrollTop + box.clientHeight, box.scrollHeight);
      await frame();
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      stable = atEnd && box.scrollHeight === before ? stable + 1 : 0;
    }
  });
  const area = await list.boundingBox();
  const x = area!.x + area!.width / 2;
  const y = area!.y + area!.height - 40;
  // A real touch drag, as a finger makes it.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let i = 1; i <= 12; i++) await touch('touchMove', y - (200 * i) / 12);
  await touch('touchEnd');
  await cdp.detach();
}
