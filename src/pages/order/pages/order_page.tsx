/*
 * Joins the tab bar and the list panes through one shared pager state, so a tapped tab and a
 * swiped pane keep to the same index.
 */
import { OrderList } from '@/pages/order/widgets/order_list';
import { SearchBar } from '@/pages/order/widgets/search_bar';
import { HISTORY_TABS, Tabbar } from '@/pages/order/widgets/tabbar';
import { TabPager, useTabPager } from '@/widget/tab_pager';
import styles from './order_page.module.css';

/** The order history: the completed and the cancelled orders of the chosen day. */
export function OrderPage() {
  // Tabs and panes must come from the same array in the same order, since the index alone links
  // them.
  const pager = useTabPager(HISTORY_TABS.length);
  const { index, select } = pager;

  return (
    <div className={styles.page}>
      <header className={styles.band}>
        <SearchBar />
        <Tabbar index={index} onSelect={select} />
      </header>
      <TabPager
        pager={pager}
        panes={HISTORY_TABS.map((tab) => ({
          key: tab.status,
          label: tab.label,
          render: () => <OrderList status={tab.status} />,
        }))}
      />
    </div>
  );
}

export default OrderPage;
