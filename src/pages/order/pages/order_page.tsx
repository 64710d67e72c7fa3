import { useRef, useState } from 'react';
import { OrderList } from '@/pages/order/widgets/order_list';
import { SearchBar } from '@/pages/order/widgets/search_bar';
import { HISTORY_TABS, Tabbar } from '@/pages/order/widgets/tabbar';
import styles from './order_page.module.css';

/** The order history: the completed and the cancelled orders of the chosen day. */
export function OrderPage() {
  const [index, setIndex] = useState(0);
  // A tab's list is made when the tab is first shown, and kept after.
  const [shown, setShown] = useState(() => HISTORY_TABS.map((_, i) => i === 0));
  const pager = useRef<HTMLDivElement>(null);

  const show = (i: number) => {
    setIndex(i);
    setShown((s) => s.map((v, j) => v || j === i));
  };

  // While a tapped tab's smooth scroll runs, the pager still reports positions nearer the old tab;
  // they must not take the tab back. Set to the tapped tab until the scroll gets there.
  const tapTarget = useRef<number | null>(null);

  const select = (i: number) => {
    show(i);
    const el = pager.current;
    if (!el) return;
    const left = i * el.clientWidth;
    tapTarget.current = Math.abs(el.scrollLeft - left) >= 1 ? i : null;
    el.scrollTo({ left, behavior: 'smooth' });
  };

  // A sideways swipe ends on a tab boundary (scroll snap); the tab follows the pager.
  const followPager = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== index && i >= 0 && i < HISTORY_TABS.length) show(i);
  };

  const onPagerScroll = () => {
    const el = pager.current;
    const target = tapTarget.current;
    if (el && target !== null) {
      if (Math.abs(el.scrollLeft - target * el.clientWidth) < 1) tapTarget.current = null;
      return;
    }
    followPager();
  };

  // Where 'scrollend' is known it ends a tapped scroll too, also one stopped short of its tab.
  const onPagerScrollEnd = () => {
    tapTarget.current = null;
    followPager();
  };

  // A finger on the pager takes over from a tapped scroll.
  const onPagerTouch = () => {
    tapTarget.current = null;
  };

  return (
    <div className={styles.page}>
      <header className={styles.band}>
        <SearchBar />
        <Tabbar index={index} onSelect={select} />
      </header>
      <div
        className={styles.pager}
        ref={pager}
        onScroll={onPagerScroll}
        onScrollEnd={onPagerScrollEnd}
        onPointerDown={onPagerTouch}
        onTouchStart={onPagerTouch}
      >
        {HISTORY_TABS.map((tab, i) => (
          <section key={tab.status} className={styles.pane} aria-label={tab.label} role="tabpanel">
            {shown[i] && <OrderList status={tab.status} />}
          </section>
        ))}
      </div>
    </div>
  );
}

export default OrderPage;
