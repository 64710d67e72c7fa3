import { useCallback, useEffect, useRef, type UIEvent } from 'react';
import type { BoxToggle } from './list_item';

/** The scroll that brings a closed card's foot back under the finger. */
export const CLOSE_SCROLL_MS = 300;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Keeps a card in place when it closes: the list remembers where it stands and how high the card
 * was before it opened; on closing it scrolls up by what the card lost, so the toggle that was
 * tapped stays where it was. Only the last card to open is remembered.
 */
export function useKeepInPlace() {
  const scroller = useRef<HTMLDivElement | null>(null);
  const scrollOffset = useRef(0);
  const collapsedHeight = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  const onScroll = useCallback((e: UIEvent<HTMLDivElement>) => {
    scrollOffset.current = Math.trunc(e.currentTarget.scrollTop);
  }, []);

  const handledBoxToogle = useCallback<BoxToggle>(
    (expanded, height) => {
      if (!expanded) {
        collapsedHeight.current = height;
        return;
      }
      const target = Math.max(0, scrollOffset.current - (height - collapsedHeight.current));
      stop();
      // Starts on the next frame, after the card has closed.
      let start: number | undefined;
      let from = 0;
      const step = (now: number) => {
        const el = scroller.current;
        if (!el) return;
        if (start === undefined) {
          start = now;
          from = el.scrollTop;
        }
        const t = Math.min(1, (now - start) / CLOSE_SCROLL_MS);
        el.scrollTop = from + (target - from) * easeOut(t);
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [stop],
  );

  return { scrollRef: scroller, onScroll, handledBoxToogle };
}
