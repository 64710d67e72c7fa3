import { lazy, useEffect, useRef, useState } from 'react';
import { navigatorKey, useRoute } from '@/routers/navigator';
import { TitleBar } from '@/widget/title_bar';
import { ListContainer } from './widgets/list_container';
import { NoticeLine } from './widgets/notice_line';
import styles from './home.module.css';

const PreOrderPage = lazy(() => import('./pre_order'));

const TABS = [
  { label: '新订单', key: 'new' },
  { label: '等待配送', key: 'delivery' },
] as const;

/** Opens the pre-orders over the desk, which stays as it was beneath. */
export function openPreOrderPage(): void {
  void navigatorKey.currentState.push({ name: 'PreOrderPage', build: () => <PreOrderPage /> });
}

/** Today's orders: the new ones and those awaiting delivery. */
export function HomePage({ tabIndex = 0 }: { tabIndex?: number }) {
  const route = useRoute();
  const [index, setIndex] = useState(tabIndex === 1 ? 1 : 0);
  // A tab's list is made when the tab is first shown, and kept after.
  const [shown, setShown] = useState(() => TABS.map((_, i) => i === index));
  const pager = useRef<HTMLDivElement>(null);

  // While a tapped tab's smooth scroll runs, the pager still reports positions nearer the old tab;
  // they must not take the tab back. Set to the tapped tab until the scroll gets there.
  const tapTarget = useRef<number | null>(null);

  const select = (i: number, smooth = true) => {
    setIndex(i);
    setShown((s) => s.map((v, j) => v || j === i));
    const el = pager.current;
    if (!el) return;
    const left = i * el.clientWidth;
    tapTarget.current = smooth && Math.abs(el.scrollLeft - left) >= 1 ? i : null;
    el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  };

  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    // Only the first position; later ones follow the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A sideways swipe ends on a tab boundary (scroll snap); the tab follows the pager.
  const followPager = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== index && (i === 0 || i === 1)) {
      setIndex(i);
      setShown((s) => s.map((v, j) => v || j === i));
    }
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
      <TitleBar
        title="今日订单"
        noBack={route.isFirst}
        flat
        actions={
          <button type="button" className={styles.preOrder} onClick={openPreOrderPage}>
            预订单
            <img src="/assets/images/app_bar/arrow-right.png" alt="" />
          </button>
        }
      />
      <div className={styles.tabs} role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => select(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <NoticeLine text="超过15分钟未接单将自动取消订单" />
      <div
        className={styles.pager}
        ref={pager}
        onScroll={onPagerScroll}
        onScrollEnd={onPagerScrollEnd}
        onPointerDown={onPagerTouch}
        onTouchStart={onPagerTouch}
      >
        {TABS.map((tab, i) => (
          <section key={tab.key} className={styles.pane} aria-label={tab.label} role="tabpanel">
            {shown[i] && <ListContainer ordertype={0} status={tab.key === 'new' ? 0 : 1} />}
          </section>
        ))}
      </div>
    </div>
  );
}

export default HomePage;
