import type { Page } from '@playwright/test';

export interface Heard {
  kind: 'play' | 'ended';
  file: string;
}

/** From the next load of `page` on, records every alert clip the app starts and every one that ends. */
export async function recordClips(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: Heard[] = [];
    (window as unknown as { heard: Heard[] }).heard = heard;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const file = this.src.split('/').pop() ?? '';
      heard.push({ kind: 'play', file });
      // Capturing runs before the app's own listener, which starts the next play at once.
      this.addEventListener('ended', () => heard.push({ kind: 'ended', file }), {
        once: true,
        capture: true,
      });
      return play.call(this);
    };
  });
}

/** What the page has recorded so far, in order. */
export const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);

/** The files of the clips heard to their end, in order. */
export const endedClips = async (page: Page) =>
  (await heard(page)).filter((h) => h.kind === 'ended').map((h) => h.file);
