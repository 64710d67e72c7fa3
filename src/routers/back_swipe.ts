import { useEffect, useRef, type RefObject } from 'react';

/** A drag has to start this close to the page's left edge (px). */
export const EDGE_WIDTH = 20;
/** A release this fast to the right closes the page however far it went (page widths a second). */
const FLING_WIDTHS_PER_SECOND = 1;
const SETTLE_MS = 250;
/** How far a finger moves before the swipe decides between itself and the page's own scroll. */
const SLOP_PX = 10;
/** A finger held still this long before it is lifted has no speed left. */
const STILL_MS = 100;

interface Drag {
  startX: number;
  startY: number;
  /** Undecided until the finger has moved: a vertical start leaves the touch to the page. */
  claimed: boolean | undefined;
  dx: number;
  lastX: number;
  lastAt: number;
  velocity: number;
}

function settle(el: HTMLElement, from: number, to: string, done: () => void): void {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (!el.animate || reduced) return done();
  const animation = el.animate([{ transform: `translateX(${from}px)` }, { transform: to }], {
    duration: SETTLE_MS,
    easing: 'ease-out',
  });
  animation.finished.then(done, done);
}

export interface BackSwipe {
  /** Asked as a drag starts: the page may be closed this way right now. */
  allowed: () => boolean;
  onDrag: (dragging: boolean) => void;
  onClose: () => void;
}

/**
 * The iPhone's back swipe: a drag from the page's left edge moves the page with the finger, with the
 * page beneath showing; let go past half the width, or flung to the right, the page closes.
 * `onDrag` tells when the page beneath has to show and when it may hide again.
 */
export function useBackSwipe(ref: RefObject<HTMLElement | null>, swipe: BackSwipe | undefined): void {
  const calls = useRef(swipe);
  useEffect(() => {
    calls.current = swipe;
  });
  const enabled = swipe !== undefined;
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let drag: Drag | undefined;
    let settling = false;
    const width = () => el.clientWidth || window.innerWidth;
    const left = () => el.getBoundingClientRect().left;
    const place = (dx: number) => {
      el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
    };

    // A touch's events go on to the node it began on, even once a redraw has taken that node out
    // of the page; they no longer pass the page then, and the page would stay where it was.
    let followed: EventTarget | null = null;
    const outside = (handle: (e: TouchEvent) => void) => (e: Event) => {
      if (!(e.target instanceof Node) || !el.contains(e.target)) handle(e as TouchEvent);
    };
    const moveOutside = outside((e) => move(e));
    const endOutside = outside((e) => end(e));
    const unfollow = () => {
      followed?.removeEventListener('touchmove', moveOutside);
      followed?.removeEventListener('touchend', endOutside);
      followed?.removeEventListener('touchcancel', endOutside);
      followed = null;
    };
    const follow = (target: EventTarget | null) => {
      unfollow();
      if (!target || target === el) return;
      followed = target;
      target.addEventListener('touchmove', moveOutside, { passive: false });
      target.addEventListener('touchend', endOutside);
      target.addEventListener('touchcancel', endOutside);
    };

    const start = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch || touch.clientX - left() > EDGE_WIDTH) return;
      if (settling || !calls.current?.allowed()) return;
      follow(e.target);
      drag = {
        startX: touch.clientX,
        startY: touch.clientY,
        claimed: undefined,
        dx: 0,
        lastX: touch.clientX,
        lastAt: performance.now(),
        velocity: 0,
      };
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!drag || !touch) return;
      if (drag.claimed === undefined) {
        const dx = touch.clientX - drag.startX;
        const dy = touch.clientY - drag.startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
        drag.claimed = Math.abs(dx) > Math.abs(dy);
        if (!drag.claimed) return void (drag = undefined);
        calls.current?.onDrag(true);
      }
      // The page's own gestures (a zoomed picture) must not move as well.
      e.preventDefault();
      e.stopPropagation();
      const now = performance.now();
      if (now > drag.lastAt) drag.velocity = (touch.clientX - drag.lastX) / (now - drag.lastAt);
      drag.lastX = touch.clientX;
      drag.lastAt = now;
      drag.dx = Math.max(0, touch.clientX - drag.startX);
      place(drag.dx);
    };
    const end = (e: TouchEvent) => {
      const done = drag;
      drag = undefined;
      unfollow();
      if (!done?.claimed) return;
      const w = width();
      const still = performance.now() - done.lastAt > STILL_MS;
      const fling = still ? 0 : (done.velocity * 1000) / w;
      const close =
        e.type === 'touchend' && (Math.abs(fling) >= FLING_WIDTHS_PER_SECOND ? fling > 0 : done.dx > w / 2);
      settling = true;
      // Taken at the release: a page or dialog landing on top while the page settles takes the
      // swipe away, and the page must still go (or come back) as the finger said.
      const then = calls.current;
      if (close) {
        settle(el, done.dx, `translateX(${w}px)`, () => {
          settling = false;
          el.style.transform = `translateX(${w}px)`;
          then?.onClose();
        });
      } else {
        settle(el, done.dx, 'none', () => {
          settling = false;
          place(0);
          then?.onDrag(false);
        });
      }
    };

    el.addEventListener('touchstart', start, { capture: true, passive: true });
    el.addEventListener('touchmove', move, { capture: true, passive: false });
    el.addEventListener('touchend', end, { capture: true });
    el.addEventListener('touchcancel', end, { capture: true });
    return () => {
      el.removeEventListener('touchstart', start, { capture: true });
      el.removeEventListener('touchmove', move, { capture: true });
      el.removeEventListener('touchend', end, { capture: true });
      el.removeEventListener('touchcancel', end, { capture: true });
      if (drag?.claimed) calls.current?.onDrag(false);
      drag = undefined;
      unfollow();
      place(0);
    };
  }, [ref, enabled]);
}
