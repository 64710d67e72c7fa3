// Turns mouse and touch drags on a list into pulls at its top or bottom edge.
//
// Touches are read from touch events, not pointer events: once the browser starts panning a
// touch it sends pointercancel and no further pointer moves, and only a cancelled (non-passive)
// touchmove keeps it from panning. Mice and pens use pointer events, which nothing pans.
import { useEffect, type RefObject } from 'react';
import type { PullDirection } from './refresh_engine';

/** Movement in px before a drag counts as a pull, so taps and slight jitters stay clicks. */
export const PULL_SLOP = 6;

export interface PullTarget {
  /** The drag has a direction; answer whether the list takes it as a pull. */
  beginPull(dir: PullDirection): boolean;
  /** Travel in px since the press, measured in the pull's direction. */
  pull(distance: number): void;
  release(distance: number): void;
}

interface Track {
  startY: number;
  dir: PullDirection | null;
  distance: number;
}

function atEdge(el: HTMLElement, dir: PullDirection): boolean {
  if (dir === 'down') return el.scrollTop <= 0;
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * Listens on `root` (the element that holds the scroller) for drags. A drag becomes a pull only
 * when its first movement points away from an edge the scroller stands at; otherwise the whole
 * gesture is left to normal scrolling.
 */
export function usePullGesture(
  root: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
  target: PullTarget,
): void {
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let track: Track | null = null;
    let touchId: number | null = null;
    let pointerId: number | null = null;
    let swallowClick = false;

    const press = (y: number) => {
      // A pull whose end never came (a lost touch) must not keep the list from pulling again.
      release(true);
      track = { startY: y, dir: null, distance: 0 };
    };
    /** True while the drag is a pull, so the caller keeps the browser from scrolling. */
    const move = (y: number, cancelable: boolean): boolean => {
      if (!track) return false;
      const delta = y - track.startY;
      if (track.dir === null) {
        if (Math.abs(delta) < PULL_SLOP) return false;
        const dir: PullDirection = delta > 0 ? 'down' : 'up';
        const list = scroller.current;
        if (!cancelable || !list || !atEdge(list, dir) || !target.beginPull(dir)) {
          track = null;
          return false;
        }
        track.dir = dir;
      }
      track.distance = track.dir === 'down' ? delta : -delta;
      target.pull(track.distance);
      return true;
    };
    const release = (cancelled: boolean): boolean => {
      const done = track;
      track = null;
      if (!done?.dir) return false;
      target.release(cancelled ? 0 : done.distance);
      return true;
    };

    const onPointerDown = (e: PointerEvent) => {
      swallowClick = false;
      if (e.pointerType === 'touch' || e.button !== 0) return;
      pointerId = e.pointerId;
      press(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      const wasPull = track?.dir != null;
      if (move(e.clientY, true) && !wasPull) el.setPointerCapture?.(e.pointerId);
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      pointerId = null;
      // A mouse drag ends in a click on whatever is under it; a pull must not press a button.
      if (release(e.type === 'pointercancel')) swallowClick = true;
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const onDragStart = (e: DragEvent) => {
      // A picture's native drag would steal the mouse from the pull.
      if (pointerId !== null) e.preventDefault();
    };

    const findTouch = (list: TouchList) => {
      for (let i = 0; i < list.length; i += 1) {
        const t = list[i];
        if (t && t.identifier === touchId) return t;
      }
      return null;
    };
    const onTouchStart = (e: TouchEvent) => {
      const first = e.touches[0];
      if (e.touches.length !== 1 || !first) {
        // A second finger means a pinch or a zoom, never a pull.
        release(true);
        touchId = null;
        return;
      }
      touchId = first.identifier;
      press(first.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchId === null ? null : findTouch(e.touches);
      if (t && move(t.clientY, e.cancelable)) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchId === null || !findTouch(e.changedTouches)) return;
      touchId = null;
      release(e.type === 'touchcancel');
    };

    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerEnd);
    el.addEventListener('pointercancel', onPointerEnd);
    el.addEventListener('click', onClick, true);
    el.addEventListener('dragstart', onDragStart);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerEnd);
      el.removeEventListener('pointercancel', onPointerEnd);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('dragstart', onDragStart);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [root, scroller, target]);
}
