/*
 * Lays out the desk: a title bar, two tabs, a notice line and a pager with an order list for each
 * tab. The object from useTabPager links tabs and panes: its index marks the selected tab, a tap
 * calls its select, and TabPager is given the same object. TABS sets the order of both, so a tab
 * and its pane share one position.
 */
import { lazyPage } from '@/routers/lazy_page';
import { navigatorKey, useRoute } from '@/routers/navigator';
import { TabPager, useTabPager } from '@/widget/tab_pager';
import { TitleBar } from '@/widget/title_bar';
import { ListContainer } from './widgets/list_container';
import { NoticeLine } from './widgets/notice_line';
import styles from './home.module.css';

const PreOrderPage = lazyPage(() => import('./pre_order'));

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
  // A tabIndex other than 1 opens the first tab, so a value such as 5 never reaches the pager.
  const pager = useTabPager(TABS.length, tabIndex === 1 ? 1 : 0);
  const { index, select } = pager;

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
      <TabPager
        pager={pager}
        panes={TABS.map((tab) => ({
          key: tab.key,
          label: tab.label,
          // The key 'new' asks for status 0 and 'delivery' for status 1, both with ordertype 0;
          // the pre-order page asks with ordertype 1.
          render: () => <ListContainer ordertype={0} status={tab.key === 'new' ? 0 : 1} />,
        }))}
      />
    </div>
  );
}

export default HomePage;
