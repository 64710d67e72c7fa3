import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './tab_pager.module.css';

/**
 * Tab state for a row of panes that a tap on a label or a sideways swipe switches. Each pane is
 * made when its tab is first shown and kept after.
 */
export function useTabPager(count: number, initial = 0) {
  const [index, setIndex] = useState(initial);
  const [shown, setShown] = useState(() => Array.from({ length: count }, (_, i) => i === initial));
  const pager = useRef<HTMLDivElement>(null);
  // While a tapped tab's smooth scroll runs, the pager still reports positions nearer the old tab;
  // they must not take the tab back. Set to the tapped tab until the scroll gets there.
  const tapTarget = useRef<number | null>(null);

  const show = (i: number) => {
    setIndex(i);
    setShown((s) => s.map((v, j) => v || j === i));
  };

  const select = (i: number) => {
    show(i);
    const el = pager.current;
    if (!el) return;
    const left = i * el.clientWidth;
    tapTarget.current = Math.abs(el.scrollLeft - left) >= 1 ? i : null;
    el.scrollTo({ left, behavior: 'smooth' });
  };

  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = initial * el.clientWidth;
    // Only the first position; later ones follow the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sideways swipe ends on a tab boundary (scroll snap); the tab follows the pager.
  const followPager = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== index && i >= 0 && i < count) show(i);
  };

  const pagerProps = {
    ref: pager,
    onScroll: () => {
      const el = pager.current;
      const target = tapTarget.current;
      if (el && target !== null) {
        if (Math.abs(el.scrollLeft - target * el.clientWidth) < 1) tapTarget.current = null;
        return;
      }
      followPager();
    },
    // Where 'scrollend' is known it ends a tapped scroll too, also one stopped short of its tab.
    onScrollEnd: () => {
      tapTarget.current = null;
      followPager();
    },
    // A finger on the pager takes over from a tapped scroll.
    onPointerDown: () => {
      tapTarget.current = null;
    },
    onTouchStart: () => {
      tapTarget.current = null;
    },
  };

  return { index, shown, select, pagerProps };
}

export interface TabPane {
  key: string | number;
  label: string;
  /** Built when the tab is first shown. */
  render: () => ReactNode;
}

/** The panes side by side, one screen wide each, snapping to a pane. */
export function TabPager({
  panes,
  pager,
}: {
  panes: readonly TabPane[];
  pager: ReturnType<typeof useTabPager>;
}) {
  return (
    <div className={styles.pager} {...pager.pagerProps}>
      {panes.map((pane, i) => (
        <section key={pane.key} className={styles.pane} aria-label={pane.label} role="tabpanel">
          {pager.shown[i] && pane.render()}
        </section>
      ))}
    </div>
  );
}
