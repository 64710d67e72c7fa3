import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useBackSwipe, type BackSwipe } from './back_swipe';
import type { StackEntry } from './navigator';
import styles from './navigator.module.css';

/**
 * A page's layer. It has come in once its opening animation is over, or at once when it has none
 * (no transition, reduced motion).
 */
export function PageLayer({
  entry,
  hidden,
  inert,
  onEntered,
  swipe,
  children,
}: {
  entry: StackEntry;
  hidden: boolean;
  inert: boolean;
  onEntered: (id: number) => void;
  /** The page can be closed by the back swipe. */
  swipe?: BackSwipe;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useBackSwipe(ref, swipe);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const name = getComputedStyle(el).animationName;
    if (!name || name === 'none') return void onEntered(entry.id);
    // Its own animation only: the page's content may animate too.
    const over = (e: Event) => e.target === el && onEntered(entry.id);
    el.addEventListener('animationend', over);
    el.addEventListener('animationcancel', over);
    return () => {
      el.removeEventListener('animationend', over);
      el.removeEventListener('animationcancel', over);
    };
  }, [entry.id, onEntered]);
  return (
    <div
      ref={ref}
      className={`${styles.page} ${styles[`enter_${entry.transition}`] ?? ''}`}
      data-route={entry.name}
      aria-hidden={inert || undefined}
      inert={inert || undefined}
      style={hidden ? { visibility: 'hidden' } : undefined}
    >
      {children}
    </div>
  );
}
